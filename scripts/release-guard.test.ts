/*
 * Pins down when a release build is refused, at two levels. The first group calls the guard's
 * functions directly with hand-made settings, and the second runs the release script as a child
 * process and reads its exit code and output. A message is therefore checked both as a returned
 * string and as the person running the release sees it.
 */
import { spawnSync } from "node:child_process";
import path from "node:path";
import { refusal, releaseProblems, type BuildEnv } from "./release-guard.ts";

const HTTPS = "https://api.nuvane.in";

describe("releaseProblems", () => {
  it.each<[string, BuildEnv]>([
    ["an https backend and an empty demo token", { VITE_API_BASE_URL: HTTPS, VITE_DEMO_TOKEN: "" }],
    ["the address with spaces and a path", { VITE_API_BASE_URL: `  ${HTTPS}/v2/ `, VITE_DEMO_TOKEN: "" }],
  ])("lets a release through with %s", (_, env) => {
    expect(releaseProblems(env)).toEqual([]);
  });

  it.each<[string, BuildEnv, RegExp]>([
    ["no backend address", { VITE_DEMO_TOKEN: "" }, /VITE_API_BASE_URL .*not set/],
    ["a blank backend address", { VITE_API_BASE_URL: "  ", VITE_DEMO_TOKEN: "" }, /VITE_API_BASE_URL .*not set/],
    ["the emulator's http backend", { VITE_API_BASE_URL: "http://10.0.2.2:8082", VITE_DEMO_TOKEN: "" }, /https/],
    ["an address without a scheme", { VITE_API_BASE_URL: "api.nuvane.in", VITE_DEMO_TOKEN: "" }, /https/],
    ["a bare scheme", { VITE_API_BASE_URL: "https://", VITE_DEMO_TOKEN: "" }, /https/],
    ["the demo token left out", { VITE_API_BASE_URL: HTTPS }, /VITE_DEMO_TOKEN must be set empty/],
    [
      "a demo token",
      { VITE_API_BASE_URL: HTTPS, VITE_DEMO_TOKEN: "nuvane-demo-token" },
      /VITE_DEMO_TOKEN must be empty/,
    ],
    ["a blank demo token", { VITE_API_BASE_URL: HTTPS, VITE_DEMO_TOKEN: " " }, /VITE_DEMO_TOKEN must be empty/],
  ])("refuses %s", (_, env, problem) => {
    const problems = releaseProblems(env);
    expect(problems).toHaveLength(1);
    expect(problems[0]).toMatch(problem);
  });

  it("names every problem in one line", () => {
    // Empty settings break both rules; the address comes first because its problem is pushed
    // first.
    const line = refusal(releaseProblems({}));
    expect(line).toMatch(/^Release build refused: VITE_API_BASE_URL .*; VITE_DEMO_TOKEN .*\.$/);
    expect(line).not.toContain("\n");
  });
});

describe("npm run android:release", () => {
  it("stops before building, in one line, with the emulator's http backend", () => {
    const root = path.resolve(import.meta.dirname, "..");
    const run = spawnSync(path.join(root, "node_modules", ".bin", "tsx"), ["scripts/android-release.ts"], {
      cwd: root,
      // Set empty, the demo token passes: only the backend address is refused.
      env: { ...process.env, VITE_API_BASE_URL: "http://10.0.2.2:8082", VITE_DEMO_TOKEN: "" },
      encoding: "utf8",
    });
    // Empty standard output shows that nothing was announced before the refusal.
    expect(run.status).toBe(1);
    expect(run.stdout).toBe("");
    expect(run.stderr.trim().split("\n")).toEqual([
      "Release build refused: VITE_API_BASE_URL must be an https address (it is http://10.0.2.2:8082).",
    ]);
  });
});
