/*
 * Pins down, at the type level, how `ReadRecord` turns a wire shape into an app record, using a
 * small made-up shape.
 */
import type { ReadRecord } from "./reading";

describe("ReadRecord", () => {
  it("gives the filled fields as texts and every other wire field as an optional loose one", () => {
    // `Loose` works on each union member apart: in `number | ""` the number gives `number |
    // string` and the "" gives `string`, so `sum` ends as `number | string`.
    type Wire = { id: number; name: string; kind: "a" | "b"; note?: string; sum: number | "" };
    expectTypeOf<ReadRecord<Wire, "name">>().toEqualTypeOf<{
      name: string;
      id?: number | string;
      kind?: string;
      note?: string;
      sum?: number | string;
    }>();
    // A field the schema gains joins the record; one it loses leaves it.
    expectTypeOf<ReadRecord<Wire & { added: string }, "name">>().toHaveProperty("added");
    expectTypeOf<ReadRecord<Omit<Wire, "note">, "name">>().not.toHaveProperty("note");
  });
});
