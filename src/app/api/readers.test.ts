/*
 * Checks how the tolerant readers turn unknown JSON into texts, records and lists, with plain
 * values passed straight in and no request made.
 */
import { describe, expect, it } from "vitest";
import { listField, listOf, numberOrText, pickTexts, recordOr, textOf } from "./readers";

describe("readers", () => {
  it.each([
    ["a text", "x", "x", "x"],
    ["a number", 12, "12", "12"],
    ["a boolean", true, "true", undefined],
    ["null", null, "", undefined],
    ["an object", { a: 1 }, "", undefined],
  ])("%s reads as text %j and as number-or-text %j", (_name, value, text, loose) => {
    expect(textOf(value)).toBe(text);
    // The two readers part on a boolean: `true` gives "true" above but undefined here, so
    // `pickTexts`, built on this one, skips booleans.
    expect(numberOrText(value)).toBe(loose);
  });

  it("reads a body that is no object as an empty one", () => {
    expect(recordOr([1])).toEqual({});
    expect(recordOr(null)).toEqual({});
    expect(recordOr({ a: 1 })).toEqual({ a: 1 });
  });

  it("gives [] for a list field that is no list, and leaves out entries the reader refuses", () => {
    expect(listField({ policies: [1] }, "policies")).toEqual([1]);
    expect(listField({ policies: { a: 1 } }, "policies")).toEqual([]);
    expect(listField(undefined, "policies")).toEqual([]);
    // "x" maps to null and is dropped, while 1 and 2 are doubled.
    expect(listOf({ n: [1, "x", 2] }, "n", (v) => (typeof v === "number" ? v * 2 : null))).toEqual([2, 4]);
  });

  it("picks only texts and numbers of the named fields, leaving the rest absent", () => {
    const picked = pickTexts<{ a: string; b?: string; c?: string; d?: string }>({ a: "kept" }, { b: 7, c: {}, d: "" }, [
      "b",
      "c",
      "d",
    ]);
    // 7 becomes "7" and `{}` is skipped; the empty text stays because only undefined is skipped,
    // not every falsy value.
    expect(picked).toEqual({ a: "kept", b: "7", d: "" });
  });
});
