import { idSegments } from "./id-breaks";

describe("idSegments", () => {
  it.each<[string, string[]]>([
    ["CLM/2025/0081123", ["CLM/", "2025/", "0081123"]],
    ["VL-CL-7781123", ["VL-", "CL-", "7781123"]],
    ["STAR-CLM-26-118201", ["STAR-", "CLM-", "26-", "118201"]],
    ["MO/118845/00/000", ["MO/", "118845/", "00/", "000"]],
    ["VL28410056787723", ["VL28410056787723"]],
    // runs of separators stay together, and a separator at either end keeps its place
    ["A--B//C", ["A--", "B//", "C"]],
    ["/A-", ["/", "A-"]],
    ["VIDAL-55120931 · Cashless · Kavya", ["VIDAL-", "55120931 · Cashless · Kavya"]],
    ["", []],
  ])("%j wraps as %j", (text, pieces) => {
    expect(idSegments(text)).toEqual(pieces);
    expect(pieces.join("")).toBe(text);
  });
});
