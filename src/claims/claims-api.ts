/** The claims requests: the joined list of every linked policy's claims, and one claim in full. */
import { call, loadOptions } from "../app/api/client";
import { failed, mapValue, success, type Result } from "../app/api/result";
import { fetchEachPolicyDetails, fetchSavedPolicies, firstUnanswered, type PolicySummary } from "../data/policy-api";
import { isRecord, textOf } from "../app/api/readers";
import { listedClaim, readClaimRecord, sortClaims, type ClaimRecord, type ListedClaim } from "./claim-rules";
import { endpoints } from "../contract/endpoints";

export const CLAIM_DETAILS_TIMEOUT_MS = 30_000;

export interface GatheredClaims {
  policies: PolicySummary[];
  claims: ListedClaim[];
  /** Some policy's details got no answer: its claims are missing. */
  unanswered: boolean;
}

/**
 * The saved list, then every policy's details at once; their claims joined in saved-list order
 * and sorted. A policy whose details fail contributes nothing (and says so when they got no
 * answer); the saved list's failure is the gathering's, and an abort while the details run fails
 * it as "aborted".
 */
export async function gatherClaims(token: string, signal: AbortSignal): Promise<Result<GatheredClaims>> {
  const saved = await fetchSavedPolicies(token, { signal });
  if (!saved.ok) return saved;
  const policies = saved.value;
  const each = await fetchEachPolicyDetails(token, policies, { signal });
  if (signal.aborted) return failed({ kind: "aborted" });
  const claims = each.flatMap(({ policy, details }) =>
    details?.ok ? details.value.claims.map((raw) => listedClaim(raw, policy, details.value.tpa_name)) : [],
  );
  return success({ policies, claims: sortClaims(claims), unanswered: firstUnanswered(each) !== null });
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
    ...loadOptions({ timeoutMs: CLAIM_DETAILS_TIMEOUT_MS }),
  });
  return mapValue(result, ({ body }) => {
    const claim = isRecord(body.claim) ? readClaimRecord(body.claim) : null;
    return { claim, tpaName: textOf(body.tpa_name) };
  });
}
