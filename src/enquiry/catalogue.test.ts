/*
 * Pins the fixed catalogue data and the lookups over it, so that an edit to one table that no
 * longer fits another fails here. The first block checks the product table against its own rules
 * and against the category and alias tables, which point to products by plain text ids. The later
 * blocks run the lookups on tidy, untidy and unknown names, and the last one checks the built-in
 * states list. The tests only read the shared tables, so they can run in any order.
 */
import { describe, expect, it } from "vitest";
import { ProductCatalogue, productAliases, productCategories, yesNoOptions } from "./catalogue";
import { categoryOfProduct, emptyAnswers, findProduct, productsInCategory } from "./catalogue-rules";
import { localStates, zones } from "./states";

describe("product table", () => {
  const fields = ProductCatalogue.flatMap((p) => p.fields);

  it("holds 15 products with unique ids and 80 questions, 29 of them required", () => {
    expect(ProductCatalogue).toHaveLength(15);
    expect(new Set(ProductCatalogue.map((p) => p.id)).size).toBe(15);
    expect(fields).toHaveLength(80);
    expect(fields.filter((f) => f.required)).toHaveLength(29);
  });

  it("keeps keys unique within a product and options on select questions only", () => {
    for (const p of ProductCatalogue) {
      // A repeated key would make the set smaller than the list. The second argument of `expect`
      // names the product in the failure message.
      expect(new Set(p.fields.map((f) => f.key)).size, p.id).toBe(p.fields.length);
    }
    for (const f of fields) {
      // Compares two booleans, so it fails both for a select without options and for options on
      // another type.
      expect(f.options !== undefined, f.key).toBe(f.type === "select");
      if (f.type === "select") expect(f.placeholder, f.key).toBeUndefined();
    }
    expect(fields.filter((f) => f.upper).map((f) => f.key)).toEqual(["reg_no"]);
  });

  it("never uses a contact field's key for a question", () => {
    // Question and contact errors go into one map in `validateInquiry`, so a shared key would let
    // one message overwrite the other.
    const contactKeys = ["name", "mobile", "email", "state"];
    expect(fields.filter((f) => contactKeys.includes(f.key))).toEqual([]);
  });

  it("shares the Yes/No options", () => {
    expect(yesNoOptions).toEqual(["No", "Yes"]);
    // Compares by identity, so a question with its own copy of the same two texts would not be
    // counted.
    expect(fields.filter((f) => f.options === yesNoOptions).map((f) => f.key)).toEqual([
      "ped",
      "claim_last_year",
      "smoker",
      "dependents",
    ]);
  });

  it("carries glyphs of one or two code points", () => {
    // Spreading counts code points, where `length` would count a single glyph above U+FFFF as 2.
    for (const p of ProductCatalogue) expect([1, 2], p.id).toContain([...p.glyph].length);
    expect(findProduct("life").glyph).toBe("\u2764\uFE0F");
  });

  it("lists every category id in the table, leaving out marine and rural", () => {
    const listed = productCategories.flatMap((c) => c.ids);
    expect(listed).toHaveLength(13);
    expect(ProductCatalogue.map((p) => p.id).filter((id) => !listed.includes(id))).toEqual(["marine", "rural"]);
    // An alias to an id without a row would make `findProduct` fall back to health unnoticed.
    for (const id of Object.values(productAliases)) expect(ProductCatalogue.map((p) => p.id)).toContain(id);
    expect(Object.keys(productAliases)).toHaveLength(15);
  });
});

describe("findProduct", () => {
  // Inner spaces are not collapsed, so the doubled space misses the alias. "constructor" and
  // "toString" check that inherited object members are not taken for aliases.
  it.each([
    ["  Personal Accident ", "pa"],
    ["GMC", "gmc"],
    ["Kisan", "rural"],
    ["accident", "pa"],
    ["two-wheeler", "motor"],
    ["marine", "marine"],
    ["Group Term Life", "gtl"],
    ["", "health"],
    ["Health Insurance", "health"],
    ["Fire and Property Insurance", "health"],
    ["personal  accident", "health"],
    ["constructor", "health"],
    ["toString", "health"],
  ])("%j gives %s", (name, id) => {
    expect(findProduct(name).id).toBe(id);
  });

  it("gives health for nothing", () => {
    expect(findProduct(undefined).id).toBe("health");
    expect(findProduct(null).id).toBe("health");
  });
});

describe("categoryOfProduct", () => {
  it.each([
    ["GTL", "group"],
    ["gmc", "group"],
    ["fire", "group"],
    ["marine", "retail"],
    ["rural", "retail"],
    ["group mediclaim", "retail"],
    [" gmc", "retail"],
    ["", "retail"],
  ])("%j is %s", (id, category) => {
    expect(categoryOfProduct(id)).toBe(category);
  });
});

describe("productsInCategory", () => {
  it.each([
    ["group", ["fire", "liability", "gmc", "gpa", "gtl"]],
    ["retail", ["health", "life", "home", "cyber", "travel", "pa", "adventure", "motor"]],
    ["corporate", ["health", "life", "home", "cyber", "travel", "pa", "adventure", "motor"]],
  ])("%s lists its products in order", (category, ids) => {
    expect(productsInCategory(category).map((p) => p.id)).toEqual(ids);
  });
});

describe("emptyAnswers", () => {
  it("maps every motor key to the empty text, afresh each time", () => {
    const motor = findProduct("motor");
    const answers = emptyAnswers(motor);
    expect(answers).toEqual({
      vehicle_type: "",
      reg_no: "",
      make_model: "",
      year: "",
      plan: "",
      expiry: "",
      claim_last_year: "",
    });
    // Changes the first record before building a second, which shows that the two share no state.
    answers.year = "2021";
    expect(emptyAnswers(motor).year).toBe("");
  });
});

describe("localStates", () => {
  it("holds 35 entries with unique codes, in the four zones", () => {
    expect(localStates).toHaveLength(35);
    expect(new Set(localStates.map((s) => s.code)).size).toBe(35);
    const counts = zones.map((z) => localStates.filter((s) => s.zone === z).length);
    // Counts follow the order of `zones`, and 7 + 7 + 8 + 13 = 35 leaves no entry outside them.
    expect(counts).toEqual([7, 7, 8, 13]);
    expect(localStates.every((s) => s.id === undefined)).toBe(true);
  });
});
