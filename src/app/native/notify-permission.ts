import type { NativeServices } from "./native";

/** Whether the app may post notifications, asking for the permission unless it is granted. Never fails. */
export async function mayNotify(native: NativeServices): Promise<boolean> {
  try {
    let state = await native.checkNotifyPermission();
    if (state !== "granted") state = await native.requestNotifyPermission();
    return state === "granted";
  } catch {
    return false;
  }
}
