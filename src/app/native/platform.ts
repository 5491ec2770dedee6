/** The bridge global that the native shell injects before the page's scripts run. */
interface ShellGlobal {
  isNativePlatform?: () => boolean;
}

/** True inside the native shell. Reads only the shell's global, so start-up loads no plugin code. */
export function isNativePlatform(): boolean {
  try {
    const shell = (globalThis as { Capacitor?: ShellGlobal }).Capacitor;
    return shell?.isNativePlatform?.() === true;
  } catch {
    return false;
  }
}
