import type { CapacitorConfig } from "@capacitor/cli";

// A release sync (scripts/android-release.mjs sets this) gets the locked-down web view; any other
// sync is a debug one, whose https page may call the emulator's plain-http backend at 10.0.2.2.
const release = process.env.NUVANE_ANDROID_RELEASE === "1";

const config: CapacitorConfig = {
  appId: "in.nuvane.app",
  appName: "Nuvane Insurance",
  webDir: "dist",
  server: { androidScheme: "https" },
  android: {
    // Chrome 94 is the oldest web view the app's code runs on; older ones get Capacitor's notice.
    minWebViewVersion: 94,
    allowMixedContent: !release,
  },
};

export default config;
