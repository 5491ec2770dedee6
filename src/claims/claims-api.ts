/** The claims requests: the joined list of every linked policy's claims, and one claim in full. */
import { call } from "../app/api/client";
import { failed, mapValue, success, type Result } from "../app/api/result";
import { fetchPolicyDetails, fetchSavedPolicies, type PolicySummary } from "../data/policy-api";
import { textOf } from "../app/format/policy-format";
import { listedClaim, readClaimRecord, sortClaims, type ClaimRecord, type ListedClaim } from "./claim-rules";
import { endpoints } from "../contract/endpoints";

export const CLAIM_DETAILS_TIMEOUT_MS = 30_000;

export interface GatheredClaims {
  policies: PolicySummary[];
  claims: ListedClaim[];
}

async function claimsOfPolicy(token: string, policy: PolicySummary, signal: AbortSignal): Promise<ListedClaim[]> {
  const number = policy.policy_number.trim();
  if (number === "") return [];
  const result = await fetchPolicyDetails(token, number, { signal });
  if (!result.ok) return [];
  const details = result.value;
  return details.claims.map((raw) => listedClaim(raw, policy, details.tpa_name));
}

/**
 * The saved list, then every policy's details at once; their claims joined in saved-list order
 * and sorted. A policy whose details fail contributes nothing; the saved list's failure is the
 * gathering's, and an abort while the details run fails it as "aborted".
 */
export async function gatherClaims(token: string, signal: AbortSignal): Promise<Result<GatheredClaims>> {
  const saved = await fetchSavedPolicies(token, { signal });
  if (!saved.ok) return saved;
  const policies = saved.value;
  const parts = await Promise.all(policies.map((p) => claimsOfPolicy(token, p, signal)));
  if (signal.aborted) return failed({ kind: "aborted" });
  return success({ policies, claims: sortClaims(parts.flat()) });
}

export interface ClaimDetails {
  /** Null when the answer carries no claim record. */
  claim: ClaimRecord | null;
  tpaName: string;
}

/** One claim in full, with a 30 s time-out. */
export async function loadClaimDetails(
  token: string,
  policyNumber: string,
  claimId: string,
): Promise<Result<ClaimDetails>> {
  const result = await call(endpoints.claimDetails, {
    token,
    body: { policy_number: policyNumber, claim_id: claimId },
    timeoutMs: CLAIM_DETAILS_TIMEOUT_MS,
  });
  return mapValue(result, ({ body }) => {
    const raw = body.claim;
    const claim = raw !== null && typeof raw === "object" && !Array.isArray(raw) ? readClaimRecord(raw) : null;
    return { claim, tpaName: textOf(body.tpa_name) };
  });
}
