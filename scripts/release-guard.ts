// What a release build of the phone app must be given: the real backend and no demo account.

/** Build settings as Vite's loadEnv gives them (a setting left out is undefined, one set empty is ""). */
export type BuildEnv = Record<string, string | undefined>;

/**
 * Why a release must not be built with these settings; empty when it may. The backend address is
 * taken as the app takes it (trimmed); the demo token must be set, and set empty, since the app
 * falls back to its development token when the setting is left out.
 */
export function releaseProblems(env: BuildEnv): string[] {
  const problems: string[] = [];
  const base = env.VITE_API_BASE_URL?.trim() ?? "";
  if (!isHttpsAddress(base)) {
    problems.push(
      base === ""
        ? "VITE_API_BASE_URL must be the backend's https address (it is not set)"
        : `VITE_API_BASE_URL must be an https address (it is ${base})`,
    );
  }
  if (env.VITE_DEMO_TOKEN === undefined) {
    problems.push("VITE_DEMO_TOKEN must be set empty (left out, the development demo token is built in)");
  } else if (env.VITE_DEMO_TOKEN !== "") {
    problems.push("VITE_DEMO_TOKEN must be empty (a demo token would be built in)");
  }
  return problems;
}

function isHttpsAddress(value: string): boolean {
  try {
    const url = new URL(value);
    return url.protocol === "https:" && url.hostname !== "";
  } catch {
    return false;
  }
}

/** The one line a refused release prints. */
export function refusal(problems: string[]): string {
  return `Release build refused: ${problems.join("; ")}.`;
}
