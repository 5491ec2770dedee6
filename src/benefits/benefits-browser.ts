import type { NativeServices } from "../app/native/native";

/** Shows a benefits link over the app on the phone; off the phone the page itself goes there. */
export async function openBenefitLink(native: NativeServices, url: string): Promise<void> {
  if (native.isNative()) {
    await native.openInAppBrowser(url);
    return;
  }
  window.location.assign(url);
}
