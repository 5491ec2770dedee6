/*
 * Checks the choice of backend address and the test for web links, using tables of edge cases.
 */
import { describe, expect, it } from "vitest";
import { isHttpLink, nativeFallbackBase, selectApiBase, webFallbackBase } from "./base";

describe("selectApiBase", () => {
  // Only one trailing slash is removed, so "//" leaves "/". Blank settings count as unset, and the
  // native flag then picks the fallback.
  it.each([
    ["  https://api.example.in/  ", false, "https://api.example.in"],
    ["https://api.example.in//", false, "https://api.example.in/"],
    ["https://api.example.in", true, "https://api.example.in"],
    ["", false, webFallbackBase],
    ["   ", true, nativeFallbackBase],
    [undefined, false, webFallbackBase],
  ])("%j (native %s) gives %s", (setting, native, expected) => {
    expect(selectApiBase(setting, native)).toBe(expected);
  });
});

describe("isHttpLink", () => {
  it.each([
    ["HTTPS://x.in/doc.pdf", true],
    ["  http://x.in  ", true],
    ["https://", false],
    ["https://   ", false],
    ["ftp://x.in", false],
    ["x.in/doc.pdf", false],
    [undefined, false],
    [null, false],
  ])("%j → %s", (value, expected) => {
    expect(isHttpLink(value)).toBe(expected);
  });
});
