/** The live record of the policy details screen. */
import { failureText } from "../app/api/client";
import { textOf } from "../app/api/readers";
import type { Failure, Result } from "../app/api/result";
import { useLoad } from "../app/use-load";
import { readClaimRecord, type ClaimRecord } from "../claims/claim-rules";
import type { PolicyDetails, PolicyMember, PolicyNavState, PrimaryMember } from "../contract/policy-records";
import { fetchPolicyDetails } from "../data/policy-api";

const DETAILS_TIMEOUT_MS = 30_000;

export interface LiveDetails {
  loading: boolean;
  /** An OK answer for this policy has arrived. */
  loaded: boolean;
  error: string;
  tpaName: string;
  primary?: PrimaryMember;
  dependents: PolicyMember[];
  claims: ClaimRecord[];
}

/** A refusal reads its `error` text as sent; no answer reads the transport's wording. */
function detailsError(failure: Failure): string {
  if (failure.kind === "refused") return textOf(failure.body.error) || "Failed to load policy details";
  return failureText(failure, "") || "Failed to load";
}

/** The record an answer brings; only an OK answer for the policy shown counts, never another policy's. */
function recordOf(
  answer: { params: { number: string }; value: Result<PolicyDetails> } | null,
  number: string,
): PolicyDetails | undefined {
  return answer?.value.ok && answer.params.number === number ? answer.value.value : undefined;
}

/**
 * The live record, asked for on open and when the token or the caller's policy or TPA change;
 * `onLoaded` gets every OK record. While a new request runs the last record of the same policy stays.
 */
export function usePolicyDetails(
  nav: PolicyNavState | null,
  token: string | null,
  onLoaded: (details: PolicyDetails) => void,
): LiveDetails {
  const number = nav?.policy_number ?? "";
  const navTpa = nav?.tpa_name ?? "";
  const params = token && number !== "" ? { token, number, navTpa } : null;
  const load = useLoad(params, (p) => fetchPolicyDetails(p.token, p.number, { timeoutMs: DETAILS_TIMEOUT_MS }), {
    keep: true,
    onAnswer: (result) => {
      if (result.ok) onLoaded(result.value);
    },
  });

  const record = recordOf(load.answer, number);
  // The answer to the current request, once it is in.
  const current = params !== null && !load.loading ? load.value : undefined;
  const failed = current && !current.ok ? current.failure : null;
  return {
    loading: load.loading,
    loaded: record !== undefined,
    error: failed ? detailsError(failed) : "",
    tpaName: record?.tpa_name || navTpa,
    primary: record?.primary,
    dependents: record?.dependents ?? [],
    claims: record?.claims.map(readClaimRecord) ?? [],
  };
}
