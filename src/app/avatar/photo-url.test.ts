/*
 * Checks the rule for which photo texts may be shown and the address each one turns into. Both
 * functions run on every text, so the yes-or-no answer and the conversion cannot drift apart. A
 * stub returning a fixed `blob:` address stands in for object creation and shows whether any took
 * place.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { isPhotoAddress, toDisplayUrl } from "./photo-url";

const original = URL.createObjectURL;
beforeEach(() => {
  // A new spy for each test, so the check that no object was made counts only the current text.
  URL.createObjectURL = vi.fn(() => "blob:nuvane/1");
});
afterEach(() => {
  URL.createObjectURL = original;
});

describe("photo addresses", () => {
  it.each([
    ["a script address", "javascript:alert(document.cookie)"],
    ["a script address in capitals", "JavaScript:alert(1)"],
    ["a script address split by a tab", "java\tscript:alert(1)"],
    ["a script address split by a line break", "java\nscript:alert(1)"],
    ["a script address behind a control character", "\u0001javascript:alert(1)"],
    ["a VBScript address", "vbscript:msgbox(1)"],
    ["an HTML data URL", "data:text/html,<script>alert(1)</script>"],
    ["an HTML data URL in Base64", "data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg=="],
    ["an HTML data URL in capitals", "DATA:TEXT/HTML,<script>alert(1)</script>"],
    ["an HTML data URL split by a line break", "data:text/ht\nml,<script>alert(1)</script>"],
    ["an XHTML data URL", "data:application/xhtml+xml,<html/>"],
    ["a data URL of a type that only starts like an image", "data:imagery/html,<b>x</b>"],
    ["a device file", "file:///sdcard/DCIM/photo.jpg"],
    ["an object address", "blob:https://evil.example/1"],
    ["an address that does not parse", "http://[::1"],
  ])("refuses %s, whose display throws and makes no object", (_, text) => {
    expect(isPhotoAddress(text)).toBe(false);
    expect(() => toDisplayUrl(` ${text} `)).toThrow();
    expect(URL.createObjectURL).not.toHaveBeenCalled();
  });

  it.each([
    ["an https address", "https://cdn.example.test/u/1.jpg", "https://cdn.example.test/u/1.jpg"],
    [
      "an http address in capitals",
      "HTTP://10.0.2.2:8082/mobile/photos/a.jpg",
      "HTTP://10.0.2.2:8082/mobile/photos/a.jpg",
    ],
    ["a path from the root", "/mobile/photos/a1b2.jpg", "/mobile/photos/a1b2.jpg"],
    ["a path from here", "photos/a1b2.jpg", "photos/a1b2.jpg"],
    ["a JPEG data URL", "data:image/jpeg;base64,/9j/4AAQ", "blob:nuvane/1"],
    ["an SVG data URL in capitals", "DATA:IMAGE/SVG+XML,%3Csvg%3E", "DATA:IMAGE/SVG+XML,%3Csvg%3E"],
    ["a data URL without a media type, read as a JPEG", "data:;base64,AAEC", "blob:nuvane/1"],
  ])("takes %s", (_, text, shown) => {
    expect(isPhotoAddress(text)).toBe(true);
    // Accepted addresses come back as written, not normalised. A data URL starting with lower-case
    // `data:` is decoded into the stub's address, while the one in capitals misses that
    // case-sensitive test and is returned unchanged.
    expect(toDisplayUrl(text)).toBe(shown);
  });
});
