/*
 * Follows a kept file through `openFromCache`: encoded as base64, written, resolved to a URI, then
 * opened by that URI. Fakes stand in for the file service and the opener.
 */
import { describe, expect, it, vi } from "vitest";
import { openFromCache } from "./native";

describe("openFromCache", () => {
  // The é takes two bytes in UTF-8, so the 8 characters become 9 bytes and 12 base64 characters
  // without padding. The 4 PDF bytes need `==`.
  it.each([
    [
      "an HTML card, its type without the character set",
      "<p>é</p>",
      "text/html;charset=utf-8",
      "text/html",
      "PHA+w6k8L3A+",
    ],
    ["a PDF's bytes", new Uint8Array([37, 80, 68, 70]), "application/pdf", "application/pdf", "JVBERg=="],
  ])("writes %s to the cache directory and opens it", async (_, data, type, opened, base64) => {
    const files = {
      writeFile: vi.fn(async () => ({})),
      getUri: vi.fn(async ({ path }: { path: string }) => ({ uri: `file:///cache/${path}` })),
    };
    const opener = { openFile: vi.fn(async () => {}) };
    await openFromCache(files, "CACHE", opener, { fileName: "ecard.x", data, contentType: type });
    expect(files.writeFile).toHaveBeenCalledWith({
      directory: "CACHE",
      path: "ecard.x",
      data: base64,
      recursive: true,
    });
    expect(files.getUri).toHaveBeenCalledWith({ directory: "CACHE", path: "ecard.x" });
    // The opener gets the URI from `getUri`, not the path that was written.
    expect(opener.openFile).toHaveBeenCalledWith({ path: "file:///cache/ecard.x", mimeType: opened });
  });

  it("fails when the file cannot be written, without opening anything", async () => {
    const files = { writeFile: vi.fn(async () => Promise.reject(new Error("disk full"))), getUri: vi.fn() };
    const opener = { openFile: vi.fn() };
    await expect(
      openFromCache(files, "CACHE", opener, { fileName: "a.pdf", data: "", contentType: "application/pdf" }),
    ).rejects.toThrow("disk full");
    // The write is awaited first, so its rejection ends the chain and reaches the caller.
    expect(opener.openFile).not.toHaveBeenCalled();
  });
});
