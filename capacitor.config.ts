import type { CapacitorConfig } from "@capacitor/cli";

const config: CapacitorConfig = {
  appId: "in.nuvane.app",
  appName: "Nuvane Insurance",
  webDir: "dist",
};

export default config;
