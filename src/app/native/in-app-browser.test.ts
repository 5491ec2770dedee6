/*
 * Checks the options passed to the browser plugin when the platform check reports a phone.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { createNativeServices } from "./native";

/**
 * Vitest lifts `vi.mock` above the imports, so the function its factory uses is hoisted as well.
 */
const browserOpen = vi.hoisted(() => vi.fn(async () => {}));
vi.mock("./platform", () => ({ isNativePlatform: () => true }));
vi.mock("@capacitor/browser", () => ({ Browser: { open: browserOpen } }));

afterEach(() => {
  browserOpen.mockClear();
});

describe("openInAppBrowser on the phone", () => {
  it("opens the system's browser view, full screen, in the brand colour", async () => {
    await createNativeServices().openInAppBrowser("https://docs.example/b.pdf");
    expect(browserOpen).toHaveBeenCalledWith({
      url: "https://docs.example/b.pdf",
      presentationStyle: "fullscreen",
      toolbarColor: "#12203a",
    });
  });
});
