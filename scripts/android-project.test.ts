/*
 * Checks the committed Android project by reading its manifest, resource and Gradle files as text,
 * with no Android build. Small regex helpers pull out tags and attributes, and the tests compare
 * them with the app's own sources, such as its languages, config and drawer version. The Capacitor
 * config is loaded afresh for debug and release, and git itself is asked which files it ignores.
 */
import { execFileSync } from "node:child_process";
import { existsSync, readFileSync } from "node:fs";
import path from "node:path";
import { localeOf } from "../src/app/i18n/language";

/**
 * Paths are resolved from the repository root, so the tests do not depend on the folder they are
 * started in.
 */
const root = path.resolve(import.meta.dirname, "..");
const read = (file: string) => readFileSync(path.join(root, file), "utf8");
const app = "android/app/src";

/** The attributes of every tag of a kind, in order. */
function tags(xml: string, name: string): Record<string, string>[] {
  // Comments go first, so a commented-out tag is not counted. The lookahead demands a space, slash
  // or ">" after the name, so "uses-permission" does not match "uses-permission-sdk-23".
  const found = [...xml.replace(/<!--[\s\S]*?-->/g, "").matchAll(new RegExp(`<${name}(?=[\\s/>])([^>]*)>`, "g"))];
  return found.map(([, attrs]) =>
    Object.fromEntries([...attrs.matchAll(/([\w:]+)="([^"]*)"/g)].map((m) => [m[1], m[2]])),
  );
}

/** The host names of a network security config that may be reached over plain http. */
function cleartextHosts(xml: string): { base: string | undefined; hosts: string[] } {
  const plain = xml.replace(/<!--[\s\S]*?-->/g, "");
  // Stays undefined when there is no base-config or it leaves the attribute out, so a caller can
  // tell that from an explicit "false".
  const base = tags(plain, "base-config")[0]?.cleartextTrafficPermitted;
  // Host names are the text inside the domain tags, not attributes, so tags() cannot read them.
  // Only blocks that permit cleartext are searched.
  const hosts = [
    ...plain.matchAll(/<domain-config\b[^>]*cleartextTrafficPermitted="true"[^>]*>([\s\S]*?)<\/domain-config>/g),
  ].flatMap(([, body]) => [...body.matchAll(/<domain\b[^>]*>([^<]*)<\/domain>/g)].map((m) => m[1].trim()));
  return { base, hosts };
}

/**
 * Loads the config as a debug or release sync would see it. The module cache is cleared first,
 * since a cached module would keep the values worked out for the earlier setting.
 */
async function capacitorConfig(release: boolean) {
  vi.resetModules();
  vi.stubEnv("NUVANE_ANDROID_RELEASE", release ? "1" : "");
  try {
    return (await import("../capacitor.config.ts")).default;
  } finally {
    // Runs even when the import throws, so the stubbed variable does not leak into later tests.
    vi.unstubAllEnvs();
  }
}

describe("the Android manifest", () => {
  const manifest = read(`${app}/main/AndroidManifest.xml`);
  // Maps each permission to its API limit, with undefined for a permission that has none.
  const permissions = new Map(
    tags(manifest, "uses-permission").map((t) => [t["android:name"], t["android:maxSdkVersion"]]),
  );

  it.each([
    ["INTERNET", undefined],
    ["ACCESS_COARSE_LOCATION", undefined],
    ["ACCESS_FINE_LOCATION", undefined],
    ["READ_MEDIA_IMAGES", undefined],
    ["READ_EXTERNAL_STORAGE", "32"],
    ["WRITE_EXTERNAL_STORAGE", "29"],
    ["POST_NOTIFICATIONS", undefined],
  ])("asks for %s, with its API limit", (name, maxSdk) => {
    const key = `android.permission.${name}`;
    // Needed beside the next check: looking up a missing permission also gives undefined, which
    // would pass for one without a limit.
    expect(permissions.has(key)).toBe(true);
    expect(permissions.get(key)).toBe(maxSdk);
  });

  it("asks for no exact alarm, in its own manifest or a plugin's merged into it; reminders survive a restart", () => {
    const { dependencies } = JSON.parse(read("package.json")) as { dependencies: Record<string, string> };
    // Plugins are found through package.json, so a newly added one is checked too. Packages
    // without an Android manifest at this path are dropped.
    const plugins = Object.keys(dependencies)
      .filter((name) => /^@(capacitor|capawesome-team)\//.test(name))
      .map((name) => `node_modules/${name}/android/src/main/AndroidManifest.xml`)
      .filter((file) => existsSync(path.join(root, file)));
    const notices = "node_modules/@capacitor/local-notifications/android/src/main/AndroidManifest.xml";
    // Guards against an empty list, with which the loop below would pass without looking at any
    // plugin.
    expect(plugins).toContain(notices);
    for (const file of [`${app}/main/AndroidManifest.xml`, ...plugins]) {
      const asked = tags(read(file), "uses-permission").map((t) => t["android:name"]);
      expect(asked, file).not.toContain("android.permission.SCHEDULE_EXACT_ALARM");
      expect(asked, file).not.toContain("android.permission.USE_EXACT_ALARM");
    }
    const restore = tags(read(notices), "uses-permission").map((t) => t["android:name"]);
    expect(restore).toContain("android.permission.RECEIVE_BOOT_COMPLETED");
  });

  it("keeps the app's data out of backups and plain http out of the manifest", () => {
    const [application] = tags(manifest, "application");
    expect(application["android:allowBackup"]).toBe("false");
    expect(application["android:networkSecurityConfig"]).toBe("@xml/network_security_config");
    expect(application["android:usesCleartextTraffic"]).toBeUndefined();
  });

  it("offers Android 13's per-app language setting every language the app speaks, and only those", () => {
    const [application] = tags(manifest, "application");
    expect(application["android:localeConfig"]).toBe("@xml/locales_config");
    const locales = tags(read(`${app}/main/res/xml/locales_config.xml`), "locale").map((t) => t["android:name"]);
    // Sorted on both sides because order does not matter; a missing, extra or repeated language
    // fails.
    expect(locales.sort()).toEqual(Object.values(localeOf).sort());
  });

  it("shares saved files through the file opener's provider, Documents included", () => {
    const provider = tags(manifest, "provider").find((p) => p["android:name"] === "androidx.core.content.FileProvider");
    // An ordinary quoted string, not a template: the manifest holds this placeholder literally,
    // and the Android build fills in the application id.
    expect(provider?.["android:authorities"]).toBe("${applicationId}.fileprovider");
    const paths = read(`${app}/main/res/xml/file_paths.xml`);
    expect(tags(paths, "external-path")).toContainEqual(expect.objectContaining({ path: "." }));
    expect(tags(paths, "cache-path")).toContainEqual(expect.objectContaining({ path: "." }));
  });
});

describe("plain http", () => {
  it.each([
    ["refused everywhere in a release build", "main", []],
    ["allowed in a debug build only to the emulator's host and the device itself", "debug", ["10.0.2.2", "localhost"]],
  ])("is %s", (_, sourceSet, hosts) => {
    const config = cleartextHosts(read(`${app}/${sourceSet}/res/xml/network_security_config.xml`));
    // The refusal must be written out: a config without it gives undefined and fails.
    expect(config.base).toBe("false");
    expect(config.hosts.sort()).toEqual(hosts);
  });
});

describe("capacitor.config.ts", () => {
  it.each([
    ["a debug sync lets the https page call the emulator's http backend", false, true],
    ["a release sync does not", true, false],
  ])("serves the app over https; %s", async (_, release, mixedContent) => {
    const config = await capacitorConfig(release);
    expect(config.server?.androidScheme).toBe("https");
    expect(config.android?.allowMixedContent).toBe(mixedContent);
    expect(config.android?.minWebViewVersion).toBe(94);
  });

  it("names the app as the Android project does, at the version the drawer shows", async () => {
    const config = await capacitorConfig(false);
    const gradle = read("android/app/build.gradle");
    expect(gradle).toContain(`applicationId "${config.appId}"`);
    expect(read(`${app}/main/res/values/strings.xml`)).toContain(`<string name="app_name">${config.appName}</string>`);
    // Reads the drawer's source as text and drops the leading "v", so "v1.2.0" is compared with
    // Gradle's versionName "1.2.0".
    const drawerVersion = /APP_VERSION = "v([^"]+)"/.exec(read("src/app/chrome/Drawer.tsx"))?.[1];
    // Fails here if the constant was renamed or rewritten, before a search for the version
    // "undefined" confuses matters.
    expect(drawerVersion).toBeTruthy();
    expect(gradle).toContain(`versionName "${drawerVersion}"`);
  });
});

describe("the committed Android project", () => {
  it.each([
    "android/app/src/main/assets/public/index.html",
    "android/app/src/main/assets/capacitor.config.json",
    "android/app/src/main/assets/capacitor.plugins.json",
    "android/capacitor-cordova-android-plugins/build.gradle",
    "android/local.properties",
    "android/app/release.jks",
    "android/upload.keystore",
  ])("leaves %s out of git", (file) => {
    // git check-ignore prints the path of an ignored file, whether or not it exists. For any other
    // path it exits with an error, which makes execFileSync throw and the test fail.
    expect(execFileSync("git", ["check-ignore", file], { cwd: root, encoding: "utf8" }).trim()).toBe(file);
  });
});
