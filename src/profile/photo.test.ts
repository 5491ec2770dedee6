/*
 * Pins down the photo pipeline: picking or reading a picture, shrinking it to a JPEG data URL, and
 * turning stored photos into displayable addresses. Compression runs against a fake platform that
 * records surface sizes, tried qualities and draws, so no real decoding or canvas is involved.
 * File reading and gallery picking are tested through that same fake, which shows that both end in
 * the compression step. The display tests replace the browser's object URL maker and inspect the
 * blobs handed to it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  compressToJpeg,
  pickFromGallery,
  readImageFile,
  toDisplayUrl,
  type DrawingSurface,
  type ImagePlatform,
  type PhotoLibrary,
} from "./photo";

/**
 * Its length counts towards the size limit, because the limit is compared with the whole data URL
 * text.
 */
const PREFIX = "data:image/jpeg;base64,";

interface FakeRun {
  platform: ImagePlatform;
  surfaces: { width: number; height: number }[];
  qualities: number[];
  drawn: unknown[];
}

/** A drawing surface whose encoding length is chosen per quality. */
function fakePlatform(
  picture: { width: number; height: number } | "broken",
  lengthAt: (quality: number) => number = () => 1000,
  surface: "ok" | "none" = "ok",
): FakeRun {
  // `platform` is filled in just below, since its functions write into the arrays of this same
  // object.
  const run: FakeRun = { platform: undefined as unknown as ImagePlatform, surfaces: [], qualities: [], drawn: [] };
  const image = { fake: "picture" } as unknown as CanvasImageSource;
  run.platform = {
    loadPicture: vi.fn(async () => {
      // Thrown inside an async function, this reaches the caller as a rejected promise, as a real
      // decoding failure does.
      if (picture === "broken") throw new Error("decode failed");
      return { ...picture, image };
    }),
    createSurface: (width, height): DrawingSurface | null => {
      // Returns before recording, so `surfaces` lists only surfaces that were really handed out.
      if (surface === "none") return null;
      run.surfaces.push({ width, height });
      return {
        draw: (img) => run.drawn.push(img),
        encodeJpeg: (quality) => {
          run.qualities.push(quality);
          // The filler makes the whole text exactly `lengthAt(quality)` long, prefix included.
          // Only lengths below the prefix's own 23 characters cannot be met.
          return PREFIX + "A".repeat(Math.max(0, lengthAt(quality) - PREFIX.length));
        },
      };
    },
  };
  return run;
}

describe("compressToJpeg", () => {
  // The longer side is brought to 720 and the other follows: 4000 × 3000 is scaled by 0.18 to 720
  // × 540. Pictures already within the limit keep their size, as 500 × 300 does. The thin ones
  // check rounding: 10 × 0.072 is 0.72, which becomes 1, and 1000 × 720 / 1001 is about 719.3,
  // which becomes 719.
  it.each([
    [4000, 3000, 720, 540],
    [3000, 4000, 540, 720],
    [500, 300, 500, 300],
    [10000, 10, 720, 1],
    [720, 720, 720, 720],
    [1001, 1000, 720, 719],
    [1000, 1, 720, 1],
  ])("scales %i × %i to %i × %i", async (w, h, tw, th) => {
    const run = fakePlatform({ width: w, height: h });
    await compressToJpeg(PREFIX + "x", {}, run.platform);
    expect(run.surfaces).toEqual([{ width: tw, height: th }]);
    // One draw is enough even when several qualities are tried, as the surface keeps its pixels.
    expect(run.drawn).toHaveLength(1);
  });

  it("rounds halves upward", async () => {
    // 1440 × 5 scaled by 0.5 gives 2.5 pixels high.
    const run = fakePlatform({ width: 1440, height: 5 });
    await compressToJpeg(PREFIX + "x", {}, run.platform);
    expect(run.surfaces).toEqual([{ width: 720, height: 3 }]);
  });

  it("encodes once at 0.82 when the first text is small enough", async () => {
    // Exactly at the default limit, which is inclusive: 550000 passes here, while 550001 is
    // refused at all qualities further down.
    const run = fakePlatform({ width: 800, height: 600 }, () => 550000);
    const text = await compressToJpeg(PREFIX + "x", {}, run.platform);
    expect(run.qualities).toEqual([0.82]);
    expect(text).toHaveLength(550000);
    expect(text.startsWith(PREFIX)).toBe(true);
  });

  it("steps the quality down until the text fits", async () => {
    // 0.82, 0.72 and 0.62 all give 600000 characters, which is over the limit; 0.52 is the first
    // at or below 0.6 and gives 400000.
    const run = fakePlatform({ width: 800, height: 600 }, (q) => (q > 0.6 ? 600000 : 400000));
    const text = await compressToJpeg(PREFIX + "x", {}, run.platform);
    expect(run.qualities).toEqual([0.82, 0.72, 0.62, 0.52]);
    expect(text).toHaveLength(400000);
  });

  it("accepts the last encoding at 0.32", async () => {
    // Even 0.42 is too long here, so only the sixth and last attempt succeeds. It guards against
    // giving up one step early.
    const run = fakePlatform({ width: 800, height: 600 }, (q) => (q < 0.4 ? 549999 : 900000));
    const text = await compressToJpeg(PREFIX + "x", {}, run.platform);
    expect(run.qualities).toEqual([0.82, 0.72, 0.62, 0.52, 0.42, 0.32]);
    expect(text).toHaveLength(549999);
  });

  it("fails after six encodings when even the lowest quality is too long", async () => {
    const run = fakePlatform({ width: 800, height: 600 }, () => 550001);
    await expect(compressToJpeg(PREFIX + "x", {}, run.platform)).rejects.toThrow(
      "Image is too large. Try a smaller photo.",
    );
    expect(run.qualities).toEqual([0.82, 0.72, 0.62, 0.52, 0.42, 0.32]);
  });

  it("honours its own limits", async () => {
    // The side limit of 100 scales 400 × 200 by 0.25. Qualities 0.7 and 0.6 give 2000 characters
    // against a limit of 1000, and 0.5 gives 900 because the comparison is strict.
    const run = fakePlatform({ width: 400, height: 200 }, (q) => (q > 0.5 ? 2000 : 900));
    const text = await compressToJpeg(PREFIX + "x", { maxSide: 100, maxBytes: 1000, quality: 0.7 }, run.platform);
    expect(run.surfaces).toEqual([{ width: 100, height: 50 }]);
    expect(run.qualities).toEqual([0.7, 0.6, 0.5]);
    expect(text).toHaveLength(900);
  });

  // The descent stops by value, not by a fixed number of attempts. From 0.45 there are two tries
  // and from 0.4 just one, so 0.3 is not tried, whereas 0.32 and 0.325 are.
  it.each([
    [0.825, [0.825, 0.725, 0.625, 0.525, 0.425, 0.325]],
    [0.45, [0.45, 0.35]],
    [0.4, [0.4]],
  ])("steps down by tenths from a first quality of %s", async (quality, tried) => {
    // Every encoding is twice the allowed length, so the whole descent is run through and
    // recorded.
    const run = fakePlatform({ width: 10, height: 10 }, () => 2000);
    await expect(compressToJpeg(PREFIX + "x", { maxBytes: 1000, quality }, run.platform)).rejects.toThrow(
      "Image is too large. Try a smaller photo.",
    );
    // Numbers are compared exactly, so floating-point drift from repeated subtraction would fail
    // this check.
    expect(run.qualities).toEqual(tried);
  });

  it.each([[undefined], [null], [""], [42]])("refuses the source %j", async (source) => {
    const run = fakePlatform({ width: 10, height: 10 });
    await expect(compressToJpeg(source, {}, run.platform)).rejects.toThrow("Please choose an image.");
    // Bad sources must be turned away before any decoding starts, whether absent, empty or not a
    // string.
    expect(run.platform.loadPicture).not.toHaveBeenCalled();
  });

  it("fails with Invalid image. when the picture does not decode", async () => {
    const run = fakePlatform("broken");
    await expect(compressToJpeg("data:image/png;base64,AAAA", {}, run.platform)).rejects.toThrow("Invalid image.");
    // Decoding comes first, so a broken picture fails before a surface is requested.
    expect(run.surfaces).toEqual([]);
  });

  it("fails when no drawing surface can be made", async () => {
    // Passing `undefined` selects the default encoding length, leaving only the surface to fail.
    const run = fakePlatform({ width: 10, height: 10 }, undefined, "none");
    await expect(compressToJpeg(PREFIX + "x", {}, run.platform)).rejects.toThrow("Could not process image.");
  });

  // A real canvas throws a SecurityError from `toDataURL` once a cross-origin picture without
  // permission has been drawn on it. The user should get the general message instead of that
  // exception's text.
  it("fails with Could not process image. when the surface cannot be read back", async () => {
    const platform: ImagePlatform = {
      loadPicture: async () => ({ width: 10, height: 10, image: {} as CanvasImageSource }),
      createSurface: () => ({
        draw: () => undefined,
        encodeJpeg: () => {
          throw new DOMException("tainted", "SecurityError");
        },
      }),
    };
    await expect(compressToJpeg("https://example.test/p.jpg", {}, platform)).rejects.toThrow(
      "Could not process image.",
    );
  });
});

describe("readImageFile", () => {
  it("reads an image file and compresses its data URL", async () => {
    const run = fakePlatform({ width: 1000, height: 500 });
    const file = new File([new Uint8Array([1, 2, 3])], "me.png", { type: "image/png" });
    const text = await readImageFile(file, run.platform);
    // The decoder receives the file as a data URL: bytes 1, 2, 3 with the file's own type in
    // front.
    expect(run.platform.loadPicture).toHaveBeenCalledWith("data:image/png;base64,AQID");
    expect(run.surfaces).toEqual([{ width: 720, height: 360 }]);
    expect(text.startsWith(PREFIX)).toBe(true);
  });

  // The decision rests on the reported type, not the name, so `photo.jpg` without a type is
  // refused like a text file.
  it.each([
    ["no file", null],
    ["a text file", new File(["hello"], "notes.txt", { type: "text/plain" })],
    ["a file without a type", new File(["hello"], "photo.jpg")],
  ])("refuses %s", async (_label, file) => {
    const run = fakePlatform({ width: 10, height: 10 });
    await expect(readImageFile(file, run.platform)).rejects.toThrow("Please choose an image file.");
  });

  it("gives Invalid image. for a file named like a picture that holds none", async () => {
    const run = fakePlatform("broken");
    // The declared type passes the first check, so this failure can come only from decoding.
    const file = new File(["not a jpeg"], "photo.jpg", { type: "image/jpeg" });
    await expect(readImageFile(file, run.platform)).rejects.toThrow("Invalid image.");
  });

  it("gives Could not read image. when the file cannot be read", async () => {
    const run = fakePlatform({ width: 10, height: 10 });
    const spy = vi.spyOn(FileReader.prototype, "readAsDataURL").mockImplementation(function (this: FileReader) {
      // Delayed to a microtask so that the reader's `onerror` may be set before or after the read
      // is started. It calls that property directly, so a listener added with `addEventListener`
      // would not be reached.
      queueMicrotask(() => this.onerror?.(new ProgressEvent("error") as ProgressEvent<FileReader>));
    });
    const file = new File([new Uint8Array([1])], "me.png", { type: "image/png" });
    await expect(readImageFile(file, run.platform)).rejects.toThrow("Could not read image.");
    // The spy sits on the shared prototype, and no hook in this file removes it.
    spy.mockRestore();
  });
});

describe("pickFromGallery", () => {
  // By default this is a phone with permission granted and a working pick; a test overrides just
  // the call it is about.
  function library(overrides: Partial<PhotoLibrary> = {}): PhotoLibrary {
    return {
      isNative: () => true,
      checkPhotoPermission: vi.fn(async () => "granted" as const),
      requestPhotoPermission: vi.fn(async () => "granted" as const),
      pickPhoto: vi.fn(async () => ({ dataUrl: "data:image/jpeg;base64,/9j/" })),
      ...overrides,
    };
  }

  it("gives nothing off the phone and asks for no permission", async () => {
    const lib = library({ isNative: () => false });
    // Null means that no gallery is available, which is different from a failed pick. The profile
    // screen answers it by opening its own file input.
    await expect(pickFromGallery(lib, fakePlatform({ width: 1, height: 1 }).platform)).resolves.toBeNull();
    expect(lib.checkPhotoPermission).not.toHaveBeenCalled();
    expect(lib.requestPhotoPermission).not.toHaveBeenCalled();
    expect(lib.pickPhoto).not.toHaveBeenCalled();
  });

  it("asks the library for one photo and compresses it", async () => {
    const lib = library();
    // The 720 bounds are also asked of the library, but its picture is measured again afterwards:
    // 720 × 960 is scaled by 0.75 to 540 × 720.
    const run = fakePlatform({ width: 720, height: 960 });
    const text = await pickFromGallery(lib, run.platform);
    expect(lib.pickPhoto).toHaveBeenCalledWith({
      quality: 85,
      width: 720,
      height: 720,
      promptLabelHeader: "Profile photo",
      promptLabelPhoto: "Choose from gallery",
    });
    expect(run.platform.loadPicture).toHaveBeenCalledWith("data:image/jpeg;base64,/9j/");
    expect(run.surfaces).toEqual([{ width: 540, height: 720 }]);
    expect(text?.startsWith(PREFIX)).toBe(true);
  });

  // Limited access is enough to pick from, so it causes no request. The pick follows in each case,
  // whatever state was first reported.
  it.each([
    ["granted", false],
    ["limited", false],
    ["prompt", true],
    ["denied", true],
  ] as const)("with the permission %s, requests it: %s", async (state, requests) => {
    const lib = library({ checkPhotoPermission: vi.fn(async () => state) });
    await pickFromGallery(lib, fakePlatform({ width: 1, height: 1 }).platform);
    expect(lib.requestPhotoPermission).toHaveBeenCalledTimes(requests ? 1 : 0);
    expect(lib.pickPhoto).toHaveBeenCalledTimes(1);
  });

  // A failing permission request must not block the user, because the pick itself may still work.
  it("tries the pick even when the permission calls fail", async () => {
    const lib = library({
      checkPhotoPermission: vi.fn(async () => "denied" as const),
      requestPhotoPermission: vi.fn(async () => {
        throw new Error("not implemented");
      }),
    });
    await expect(pickFromGallery(lib, fakePlatform({ width: 1, height: 1 }).platform)).resolves.toMatch(/^data:/);
    expect(lib.pickPhoto).toHaveBeenCalledTimes(1);
  });

  it("passes the library's own failure through unchanged", async () => {
    const failure = new Error("User cancelled photos app");
    const lib = library({ pickPhoto: vi.fn(async () => Promise.reject(failure)) });
    // Compared by identity, not by message: wrapping the error would already fail. The profile
    // screen's tests count on a cancellation staying recognisable, since it shows no toast.
    await expect(pickFromGallery(lib, fakePlatform({ width: 1, height: 1 }).platform)).rejects.toBe(failure);
  });

  it("fails with No photo selected when the result holds no picture", async () => {
    // The pick resolves normally but has no `dataUrl`, so the absence must be turned into an error
    // rather than passed on to compression.
    const lib = library({ pickPhoto: vi.fn(async () => ({})) });
    await expect(pickFromGallery(lib, fakePlatform({ width: 1, height: 1 }).platform)).rejects.toThrow(
      "No photo selected",
    );
  });
});

// Addresses are remembered across calls and the hooks below do not reset that memory. A test that
// looks at `blobs` therefore needs a data URL no earlier test has used; otherwise the remembered
// address is returned and no blob is recorded.
describe("toDisplayUrl", () => {
  let blobs: Blob[];
  const original = { create: URL.createObjectURL, revoke: URL.revokeObjectURL };

  beforeEach(() => {
    blobs = [];
    // Assigned directly rather than spied on, which also works where the environment has no such
    // function. Numbering the addresses lets a test tell a fresh one from a reused one.
    URL.createObjectURL = vi.fn((blob: Blob) => {
      blobs.push(blob);
      return `blob:nuvane/${blobs.length}`;
    });
  });
  afterEach(() => {
    URL.createObjectURL = original.create;
  });

  const bytesOf = async (blob: Blob) => Array.from(new Uint8Array(await blob.arrayBuffer()));

  // Ordinary addresses only lose surrounding whitespace, and blank text becomes empty. A `data:`
  // text without a comma has no payload to decode, so it is returned as it is.
  it.each([
    ["", ""],
    ["   ", ""],
    ["https://cdn.example.test/u/1.jpg", "https://cdn.example.test/u/1.jpg"],
    ["  /media/photo.jpg \n", "/media/photo.jpg"],
    ["data:image/png;base64", "data:image/png;base64"],
  ])("gives %j as %j without making an object", (input, expected) => {
    expect(toDisplayUrl(input)).toBe(expected);
    expect(URL.createObjectURL).not.toHaveBeenCalled();
  });

  it("makes one local address per distinct data URL and reuses it", async () => {
    const png = "data:image/png;base64,iVBORw0KGgo=";
    const first = toDisplayUrl(png);
    expect(first).toMatch(/^blob:/);
    // Trimming happens before the lookup, so the padded text finds the address already made.
    expect(toDisplayUrl(`  ${png}\n`)).toBe(first);
    expect(URL.createObjectURL).toHaveBeenCalledTimes(1);
    expect(blobs[0].type).toBe("image/png");
    expect(await bytesOf(blobs[0])).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

    // Only the end of the payload differs, which shows that the whole text distinguishes one photo
    // from another.
    const other = toDisplayUrl("data:image/png;base64,iVBORw0KGgoA");
    expect(other).not.toBe(first);
    expect(URL.createObjectURL).toHaveBeenCalledTimes(2);
  });

  // `atob` turns the cleaned payload into the expected bytes; the input has a line feed, a
  // carriage return pair and a space in it.
  it("ignores line breaks inside a Base64 payload", async () => {
    toDisplayUrl("data:image/jpeg;base64,/9j/\n4AAQ\r\nSkZJ RgAB");
    expect(await bytesOf(blobs[0])).toEqual(Array.from(atob("/9j/4AAQSkZJRgAB"), (c) => c.charCodeAt(0)));
  });

  // A missing media type is taken as JPEG, for Base64 and plain payloads alike, and the `base64`
  // marker is matched without regard to case.
  it.each([
    ["data:;base64,AAEC", "image/jpeg"],
    ["data:,hello", "image/jpeg"],
    ["data:image/webp;BASE64,AAEC", "image/webp"],
  ])("takes the media type of %s as %s", (input, type) => {
    toDisplayUrl(input);
    expect(blobs[0].type).toBe(type);
  });

  it("percent-decodes a payload without the base64 marker", async () => {
    // The three escapes %E2%82%B9 are the UTF-8 bytes of one character, ₹, so they must be decoded
    // together and not one by one.
    toDisplayUrl("data:image/svg+xml,%3Csvg%3E%E2%82%B9%3C/svg%3E");
    expect(blobs[0].type).toBe("image/svg+xml");
    expect(await blobs[0].text()).toBe("<svg>₹</svg>");
  });

  // The first payload has characters outside the Base64 alphabet; the second ends in the middle of
  // a three-byte UTF-8 character.
  it.each([["data:image/jpeg;base64,@@not base64@@"], ["data:image/svg+xml,%E2%82"]])(
    "throws for %s and caches nothing",
    (input) => {
      expect(() => toDisplayUrl(input)).toThrow();
      // The repeat matters: had the failure been remembered, the second call could return
      // something instead of throwing.
      expect(() => toDisplayUrl(input)).toThrow();
      // Decoding has to finish before an object URL is made, so a failure leaves none behind.
      expect(URL.createObjectURL).not.toHaveBeenCalled();
    },
  );
});
