/*
 * Checks the pure rules behind the error screen and the automatic reload: how an error is classed,
 * which file address its message names, and when a missing file justifies a reload. Messages,
 * network state, status and clock are all passed in as plain values, so no browser state needs
 * faking.
 */
import { describe, expect, it } from "vitest";
import {
  failedFileUrl,
  isCodeLoadError,
  RELOAD_GUARD_MS,
  screenFailure,
  shouldReloadForMissingCode,
} from "./error-rules";

const origin = "http://localhost:8082";

describe("screenFailure", () => {
  it.each([
    [
      "Chromium's failed import",
      new TypeError(`Failed to fetch dynamically imported module: ${origin}/assets/A.js`),
      "code",
    ],
    ["Safari's failed import", new TypeError("Importing a module script failed."), "code"],
    ["Firefox's failed import", new TypeError("error loading dynamically imported module: /assets/A.js"), "code"],
    ["a stylesheet that did not preload", new Error("Unable to preload CSS for /assets/A.css"), "code"],
    ["a drawing fault", new TypeError("Cannot read properties of undefined (reading 'map')"), "draw"],
    ["a thrown text", "boom", "draw"],
    ["nothing at all", undefined, "draw"],
  ])("online, %s is %s", (_name, error, expected) => {
    // One expected value serves both rules: isCodeLoadError must be true for exactly the rows that
    // screenFailure calls "code".
    expect(isCodeLoadError(error)).toBe(expected === "code");
    expect(screenFailure(error, true)).toBe(expected);
  });

  it("names the network whenever the device is offline", () => {
    // The same two kinds of error would be "draw" and "code" online; offline is tested first and
    // hides the difference.
    expect(screenFailure(new TypeError("Cannot read properties of null"), false)).toBe("offline");
    expect(screenFailure(new TypeError("Importing a module script failed."), false)).toBe("offline");
  });
});

describe("failedFileUrl", () => {
  // A path without a host is resolved against origin. An address on another origin gives null, as
  // does a message that names no file.
  it.each([
    [`Failed to fetch dynamically imported module: ${origin}/assets/Claims-x1.js`, `${origin}/assets/Claims-x1.js`],
    ["Unable to preload CSS for /assets/claims-x2.css", `${origin}/assets/claims-x2.css`],
    ["Failed to fetch dynamically imported module: https://cdn.example.com/a.js", null],
    ["Importing a module script failed.", null],
  ])("%s", (message, expected) => {
    expect(failedFileUrl(new TypeError(message), origin)).toBe(expected);
  });
});

describe("shouldReloadForMissingCode", () => {
  const now = 1_000_000;
  // The guard is 30,000 ms. A reload exactly that long ago is allowed again, since 30,000 is not
  // less than the guard, while one 1,000 ms ago is refused. A last reload 5,000 ms in the future
  // gives -5,000, which is also below the guard, so it is refused.
  it.each([
    ["a 404 online, first time", { online: true, status: 404, lastReloadAt: null }, true],
    [
      "a 404 online, long after the last reload",
      { online: true, status: 404, lastReloadAt: now - RELOAD_GUARD_MS },
      true,
    ],
    ["a 404 right after the last reload", { online: true, status: 404, lastReloadAt: now - 1000 }, false],
    ["a 404 while offline", { online: false, status: 404, lastReloadAt: null }, false],
    ["no answer at all", { online: true, status: null, lastReloadAt: null }, false],
    ["the file is there", { online: true, status: 200, lastReloadAt: null }, false],
    ["a server failure", { online: true, status: 503, lastReloadAt: null }, false],
    ["a clock that went back", { online: true, status: 404, lastReloadAt: now + 5000 }, false],
  ])("%s", (_name, input, expected) => {
    expect(shouldReloadForMissingCode({ ...input, now })).toBe(expected);
  });
});
