import { afterEach, describe, expect, it, vi } from "vitest";
import { createNativeServices } from "./native";

const browserOpen = vi.hoisted(() => vi.fn(async () => {}));
vi.mock("./platform", () => ({ isNativePlatform: () => true }));
vi.mock("@capacitor/browser", () => ({ Browser: { open: browserOpen } }));

afterEach(() => {
  delete (window as { cordova?: unknown }).cordova;
  browserOpen.mockClear();
});

describe("openInAppBrowser on the phone", () => {
  it("uses the shell's in-app browser window when it has one", async () => {
    const open = vi.fn();
    (window as { cordova?: unknown }).cordova = { InAppBrowser: { open } };
    await createNativeServices().openInAppBrowser("https://docs.example/b.pdf");
    expect(open).toHaveBeenCalledWith(
      "https://docs.example/b.pdf",
      "_blank",
      "location=yes,toolbar=yes,toolbarposition=top,closebuttoncaption=Close,hardwareback=yes,fullscreen=no",
    );
    expect(browserOpen).not.toHaveBeenCalled();
  });

  it("falls back to the system's browser view, full screen, in the brand colour", async () => {
    await createNativeServices().openInAppBrowser("https://docs.example/b.pdf");
    expect(browserOpen).toHaveBeenCalledWith({
      url: "https://docs.example/b.pdf",
      presentationStyle: "fullscreen",
      toolbarColor: "#12203a",
    });
  });
});
