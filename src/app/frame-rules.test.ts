/*
 * Pins the large-text threshold: 16 × 1.25 gives 20 px, so 19.9 stays normal, 20 itself counts and
 * NaN does not.
 */
import { isLargeText } from "./frame-rules";

describe("isLargeText", () => {
  it.each([
    ["the default size", 16, false],
    ["the phones' 115 % step", 18.4, false],
    ["just under 125 %", 19.9, false],
    ["125 %", 20, true],
    ["the phones' 130 % step", 20.8, true],
    ["200 %", 32, true],
    ["an unreadable size", Number.NaN, false],
  ])("%s (%s px): %s", (_label, px, large) => expect(isLargeText(px)).toBe(large));
});
