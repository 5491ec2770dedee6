/** The build settings the sign-in road reads, apart, so it carries none of the others. */

/** A `VITE_*` setting, or its default when the build leaves it unset. */
export function setting(value: string | undefined, fallback: string): string {
  return value === undefined ? fallback : value;
}

/** Base URL of the broker's mobile backend; empty picks the development fallbacks. */
export const apiBaseUrl = setting(import.meta.env.VITE_API_BASE_URL, "");
/** Token of the demonstration account; a session holding it cannot be signed out. */
// Read whole, so a build that sets it empty (a release) carries no trace of the default.
export const demoToken: string = import.meta.env.VITE_DEMO_TOKEN ?? "nuvane-demo-token";
/** The maker's web site, opened by the maker logos. */
export const makerSiteUrl = setting(import.meta.env.VITE_MAKER_SITE_URL, "https://www.orlektec.com");
