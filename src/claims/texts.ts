/** The claims screens' own texts (English; the other languages in texts-hi.ts and texts-ta.ts). */
import { defineTexts } from "../app/i18n/texts";

/**
 * Words in braces are filled in at run time: detailSubtitle puts the TPA name into detailsOf and
 * uses details when there is none. The claim text doubles as the title of a claim without a
 * number, and claimFailed is the fallback when a failure yields no text.
 */
export const claimsTexts = defineTexts("claims", {
  title: "Claims",
  loading: "Loading…",
  linkPolicy: "Link a policy to see claims",
  count: { one: "{count} claim", other: "{count} claims" },
  filterByPolicy: "Filter by policy",
  allPolicies: "All policies",
  noPolicies: "No linked policies yet. Add a policy to view claims.",
  goToPolicies: "Go to policies",
  noClaims: "No claims found for your linked policies.",
  loadingClaims: "Loading claims",
  list: "Claims",
  policiesFailed: "Failed to load policies",
  claim: "Claim",
  summary: "Claim summary",
  claimed: "Claimed",
  settled: "Settled / approved",
  loadingClaim: "Loading claim",
  openFromPolicy: "Open a claim from a policy to see full details.",
  claimFailed: "Failed to load claim",
  details: "Claim details",
  detailsOf: "{tpa} · claim details",
});
