/*
 * Puts different values in the `Capacitor` global and checks that only a check returning true
 * counts as native: with no global, no check or one that throws, the answer is false.
 */
import { afterEach, describe, expect, it } from "vitest";
import { isNativePlatform } from "./platform";

describe("isNativePlatform", () => {
  afterEach(() => {
    // The global outlives a test, so it is removed after each case.
    delete (globalThis as { Capacitor?: unknown }).Capacitor;
  });

  it.each([
    ["no shell global", undefined, false],
    ["a web bridge", { isNativePlatform: () => false }, false],
    ["the native bridge", { isNativePlatform: () => true }, true],
    ["a bridge without the check", {}, false],
    [
      "a bridge whose check throws",
      {
        isNativePlatform: () => {
          throw new Error("bridge gone");
        },
      },
      false,
    ],
  ])("%s", (_name, shell, expected) => {
    (globalThis as { Capacitor?: unknown }).Capacitor = shell;
    expect(isNativePlatform()).toBe(expected);
  });
});
