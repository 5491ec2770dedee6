import { Capacitor } from "@capacitor/core";

/** True inside the native shell. */
export function isNativePlatform(): boolean {
  try {
    return Capacitor.isNativePlatform();
  } catch {
    return false;
  }
}
