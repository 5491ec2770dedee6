/*
 * Checks the photo part of the native services on both platforms, with the camera plugin and the
 * platform check replaced by one shared `camera` object. Its `native` flag picks the branch: on
 * the phone the calls reach the plugin's mocks, elsewhere a file input does the work and the test
 * plays the user. Each test starts with the flag off, because the cleanup resets it.
 */
import { afterEach, describe, expect, it, vi } from "vitest";

/**
 * Hoisted because the vi.mock factories, themselves moved to the top, refer to it. The camera and
 * photos answers differ on purpose: reading the wrong field would give "prompt".
 */
const camera = vi.hoisted(() => ({
  native: false,
  checkPermissions: vi.fn(async () => ({ camera: "prompt", photos: "limited" })),
  requestPermissions: vi.fn(async () => ({ camera: "prompt", photos: "granted" })),
  getPhoto: vi.fn(async () => ({ dataUrl: "data:image/jpeg;base64,/9j/", format: "jpeg", saved: false })),
}));

// The flag is read at each call, so a test can still switch platform after the import.
vi.mock("../app/native/platform", () => ({ isNativePlatform: () => camera.native }));
vi.mock("@capacitor/camera", () => ({
  Camera: camera,
  CameraResultType: { DataUrl: "dataUrl" },
  CameraSource: { Photos: "PHOTOS" },
}));

/**
 * Imported once the mocks are in place, so the services bind to them.
 */
const { createNativeServices } = await import("../app/native/native");

const request = {
  quality: 85,
  width: 720,
  height: 720,
  promptLabelHeader: "Profile photo",
  promptLabelPhoto: "Choose from gallery",
};

afterEach(() => {
  camera.native = false;
  // Takes the click spy off the input prototype; the next call wipes the recorded camera calls,
  // which the "not called" checks below depend on.
  vi.restoreAllMocks();
  vi.clearAllMocks();
});

describe("photo library on the phone", () => {
  it("reads and asks for the photos permission", async () => {
    camera.native = true;
    const services = createNativeServices();
    await expect(services.checkPhotoPermission()).resolves.toBe("limited");
    await expect(services.requestPhotoPermission()).resolves.toBe("granted");
    expect(camera.requestPermissions).toHaveBeenCalledWith({ permissions: ["photos"] });
  });

  it("picks one photo from the library as a data URL", async () => {
    camera.native = true;
    // The plugin's `format` and `saved` are not passed on.
    await expect(createNativeServices().pickPhoto(request)).resolves.toEqual({
      dataUrl: "data:image/jpeg;base64,/9j/",
    });
    expect(camera.getPhoto).toHaveBeenCalledWith({
      quality: 85,
      width: 720,
      height: 720,
      allowEditing: false,
      resultType: "dataUrl",
      source: "PHOTOS",
      promptLabelHeader: "Profile photo",
      promptLabelPhoto: "Choose from gallery",
    });
  });
});

describe("photo library off the phone", () => {
  function captureInput() {
    const opened: HTMLInputElement[] = [];
    // The input is made inside the service, so the spied click is the way to get hold of it. It
    // needs a `function`, as an arrow would not receive the input as `this`.
    vi.spyOn(HTMLInputElement.prototype, "click").mockImplementation(function (this: HTMLInputElement) {
      opened.push(this);
    });
    return opened;
  }

  function choose(input: HTMLInputElement, files: File[]) {
    // Script can't fill `files` with a plain array, so an own property hides the prototype's
    // getter.
    Object.defineProperty(input, "files", { value: files, configurable: true });
    input.dispatchEvent(new Event("change"));
  }

  it("needs no permission", async () => {
    const services = createNativeServices();
    await expect(services.checkPhotoPermission()).resolves.toBe("granted");
    await expect(services.requestPhotoPermission()).resolves.toBe("granted");
    expect(camera.checkPermissions).not.toHaveBeenCalled();
  });

  it("opens an image file picker and reads the chosen file", async () => {
    const opened = captureInput();
    const picked = createNativeServices().pickPhoto(request);
    // Without this wait `opened[0]` could still be undefined; the pick itself settles only after
    // the change event.
    await vi.waitFor(() => expect(opened).toHaveLength(1));
    expect(opened[0].type).toBe("file");
    expect(opened[0].accept).toBe("image/*");
    choose(opened[0], [new File([new Uint8Array([1, 2, 3])], "me.png", { type: "image/png" })]);
    // Bytes 1, 2, 3 are AQID in base64, and the type comes from the file.
    await expect(picked).resolves.toEqual({ dataUrl: "data:image/png;base64,AQID" });
    expect(camera.getPhoto).not.toHaveBeenCalled();
  });

  it.each([
    ["the picker is cancelled", (input: HTMLInputElement) => input.dispatchEvent(new Event("cancel"))],
    ["no file is chosen", (input: HTMLInputElement) => choose(input, [])],
  ])("fails as a cancellation when %s", async (_label, act) => {
    const opened = captureInput();
    const picked = createNativeServices().pickPhoto(request);
    await vi.waitFor(() => expect(opened).toHaveLength(1));
    act(opened[0]);
    await expect(picked).rejects.toThrow(/cancel/i);
  });
});
