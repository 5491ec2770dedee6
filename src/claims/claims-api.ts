/** The claims requests: the joined list of every linked policy's claims, and one claim in full. */
import { apiRequest, cannotReachText, errorText, RequestFailure } from "../app/api/client";
import { fetchPolicyDetails, fetchSavedPolicies, type PolicySummary } from "../app/data/policy-api";
import { textOf } from "../app/format/policy-format";
import { listedClaim, readClaimRecord, sortClaims, type ClaimRecord, type ListedClaim } from "./claim-rules";

export const CLAIM_DETAILS_PATH = "/mobile/api/my-policies/claim-details";
export const CLAIM_DETAILS_TIMEOUT_MS = 30_000;

/** What a request that got no answer reads as; an abandoned request has no text. */
export function transportText(error: unknown): string {
  if (error instanceof RequestFailure) {
    if (error.kind === "timeout") return "Request timed out";
    if (error.kind === "aborted") return "";
  }
  return cannotReachText();
}

export type ClaimsGathering =
  | { kind: "done"; policies: PolicySummary[]; claims: ListedClaim[] }
  | { kind: "failed"; error: string }
  | { kind: "aborted" };

async function claimsOfPolicy(token: string, policy: PolicySummary, signal: AbortSignal): Promise<ListedClaim[]> {
  const number = policy.policy_number.trim();
  if (number === "") return [];
  try {
    const answer = await fetchPolicyDetails(token, number, { signal });
    if (!answer.ok) return [];
    return answer.details.claims.map((raw) => listedClaim(raw, policy, answer.details.tpa_name));
  } catch {
    return [];
  }
}

/**
 * The saved list, then every policy's details at once; their claims joined in saved-list order
 * and sorted. A policy whose details fail contributes nothing.
 */
export async function gatherClaims(token: string, signal: AbortSignal): Promise<ClaimsGathering> {
  let policies: PolicySummary[];
  try {
    const saved = await fetchSavedPolicies(token, { signal });
    if (!saved.ok) return { kind: "failed", error: errorText(saved.body, "Failed to load policies") };
    policies = saved.policies;
  } catch (error) {
    if (signal.aborted) return { kind: "aborted" };
    return { kind: "failed", error: transportText(error) || cannotReachText() };
  }
  const parts = await Promise.all(policies.map((p) => claimsOfPolicy(token, p, signal)));
  if (signal.aborted) return { kind: "aborted" };
  return { kind: "done", policies, claims: sortClaims(parts.flat()) };
}

export type ClaimDetailsAnswer =
  { kind: "loaded"; claim: ClaimRecord | null; tpaName: string } | { kind: "failed"; error: string };

const FAILED = "Failed to load claim";

/** One claim in full, with a 30 s time-out. */
export async function loadClaimDetails(
  token: string,
  policyNumber: string,
  claimId: string,
): Promise<ClaimDetailsAnswer> {
  try {
    const answer = await apiRequest(CLAIM_DETAILS_PATH, {
      method: "POST",
      token,
      body: { policy_number: policyNumber, claim_id: claimId },
      timeoutMs: CLAIM_DETAILS_TIMEOUT_MS,
    });
    if (!answer.ok) return { kind: "failed", error: errorText(answer.body, FAILED) };
    const raw = answer.body.claim;
    const claim = raw !== null && typeof raw === "object" && !Array.isArray(raw) ? readClaimRecord(raw) : null;
    return { kind: "loaded", claim, tpaName: textOf(answer.body.tpa_name) };
  } catch (error) {
    return { kind: "failed", error: transportText(error) || FAILED };
  }
}
