/*
 * Covers the two ways a file leaves the app. In the browser path a fake page decides whether files
 * are accepted and how the share settles, and a download mock shows when the fallback ran. In the
 * native path a fake cache turns the written path into a URI, which the share sheet must then
 * receive. Both paths must tell a user's cancel from a real failure.
 */
import { describe, expect, it, vi } from "vitest";
import { shareFromCache, shareInBrowser, type SharedFile, type WebShare } from "./native";

const png: SharedFile = {
  fileName: "card-VL1-ACM-1042.png",
  contentType: "image/png",
  data: new Blob([new Uint8Array([137, 80, 78, 71])], { type: "image/png" }),
  title: "Card of Aarav Sharma",
};

/**
 * Name and message are both set to the same text, so the code can tell errors apart by name while
 * toThrow matches on the message.
 */
const named = (name: string) => Object.assign(new Error(name), { name });

/** A page whose Web Share API takes files and answers each share with `answer`. */
function webShare(answer: () => Promise<void>, takesFiles = true) {
  // The unused parameter gives the mock a typed argument, which lets a test read the shared data
  // from mock.calls.
  return {
    canShare: vi.fn((_data?: ShareData) => takesFiles),
    share: vi.fn((_data?: ShareData) => answer()),
  } satisfies WebShare;
}

describe("shareInBrowser", () => {
  it("hands one file of the given name and bare type to the share, at once", async () => {
    const page = webShare(async () => {});
    const download = vi.fn();
    // The content type carries a charset parameter that the shared file's type must lose. The
    // accented letter shows that string data survives being encoded into the file and read back.
    const html = { ...png, fileName: "ecard-gmc.html", contentType: "text/html;charset=utf-8", data: "<p>é</p>" };
    const outcome = shareInBrowser(html, page, download);
    // Called before the first await: the tap's activation still holds.
    expect(page.share).toHaveBeenCalledOnce();
    expect(await outcome).toBe("shared");
    const { files, title } = page.share.mock.calls[0][0]!;
    expect(files).toHaveLength(1);
    expect([files![0].name, files![0].type, await files![0].text()]).toEqual([
      "ecard-gmc.html",
      "text/html",
      "<p>é</p>",
    ]);
    expect(title).toBe(html.title);
    // The page must be asked about the same files that are then shared, or its answer would say
    // nothing about them.
    expect(page.canShare.mock.calls[0][0]!.files).toEqual(files);
    expect(download).not.toHaveBeenCalled();
  });

  // In the second case share exists but canShare does not, so the presence of share alone must not
  // lead to a share attempt.
  it.each([
    ["the page has no Web Share API", undefined],
    ["the API takes no files", { share: vi.fn(), canShare: undefined }],
    ["the API refuses this file", webShare(async () => {}, false)],
  ])("downloads the file when %s", async (_, page: WebShare | undefined) => {
    const download = vi.fn();
    expect(await shareInBrowser(png, page, download)).toBe("downloaded");
    expect(download).toHaveBeenCalledOnce();
    const [name, data] = download.mock.calls[0] as [string, File];
    // The bytes are read back from the file handed to the download, so a changed name, type or
    // content would each show up here.
    expect([name, data.name, data.type, new Uint8Array(await data.arrayBuffer())]).toEqual([
      png.fileName,
      png.fileName,
      "image/png",
      new Uint8Array([137, 80, 78, 71]),
    ]);
    if (page?.share) expect(page.share).not.toHaveBeenCalled();
  });

  // The Web Share API rejects with AbortError when the user dismisses the sheet. That is an
  // outcome, not a failure, while NotAllowedError has to reach the caller.
  it("reads a closed sheet as a cancel and fails on any other refusal", async () => {
    await expect(
      shareInBrowser(
        png,
        webShare(() => Promise.reject(named("AbortError"))),
        vi.fn(),
      ),
    ).resolves.toBe("cancelled");
    await expect(
      shareInBrowser(
        png,
        webShare(() => Promise.reject(named("NotAllowedError"))),
        vi.fn(),
      ),
    ).rejects.toThrow("NotAllowedError");
  });
});

describe("shareFromCache", () => {
  const files = () => ({
    writeFile: vi.fn(async () => ({})),
    getUri: vi.fn(async ({ path }: { path: string }) => ({ uri: `file:///cache/${path}` })),
  });

  it("writes the file to the cache directory and hands its URI to the share sheet", async () => {
    // The file's bytes are expected in the cache as base64: four bytes make one full group of
    // three and one left over, hence eight characters ending in two equals signs.
    const cache = files();
    const sheet = { canShare: vi.fn(), share: vi.fn(async () => ({ activityType: "whatsapp" })) };
    const file = { fileName: "e-card-ACM-1042.pdf", data: new Uint8Array([37, 80, 68, 70]), title: "E-card" };
    expect(await shareFromCache(cache, "CACHE", sheet, file)).toBe("shared");
    expect(cache.writeFile).toHaveBeenCalledWith({
      directory: "CACHE",
      path: "e-card-ACM-1042.pdf",
      data: "JVBERg==",
      recursive: true,
    });
    expect(sheet.share).toHaveBeenCalledWith({ title: "E-card", files: ["file:///cache/e-card-ACM-1042.pdf"] });
  });

  // Both rejections are plain errors that differ only in message, so the wording is what separates
  // a cancel from a failure.
  it.each([
    ["Share canceled", "resolves", "cancelled"],
    ["Can't share while sharing is in progress", "rejects", "Can't share while sharing is in progress"],
  ] as const)("on the sheet's %j it %s", async (message, settles, expected) => {
    const sheet = { canShare: vi.fn(), share: vi.fn(() => Promise.reject(new Error(message))) };
    const shared = shareFromCache(files(), "CACHE", sheet, { fileName: "a.png", data: "x", title: "" });
    if (settles === "resolves") await expect(shared).resolves.toBe(expected);
    else await expect(shared).rejects.toThrow(expected);
  });
});
