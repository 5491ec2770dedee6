/** The live record of the policy details screen. */
import { failureText } from "../app/api/client";
import { textOf } from "../app/api/readers";
import { isNoAnswer, isUnanswered, type Failure, type Result } from "../app/api/result";
import { useLoad } from "../app/use-load";
import { readClaimRecord, type ClaimRecord } from "../claims/claim-rules";
import type { PolicyDetails, PolicyMember, PolicyNavState, PrimaryMember } from "../contract/policy-records";
import { fetchPolicyDetails } from "../data/policy-api";
import { policyDetailsTexts } from "./texts";

const DETAILS_TIMEOUT_MS = 30_000;

export interface LiveDetails {
  loading: boolean;
  /** An OK answer for this policy has arrived. */
  loaded: boolean;
  error: string;
  /** The current request got no answer: the notice stands in place of the error. */
  unanswered: boolean;
  /** A new try is out. */
  retrying: boolean;
  /** Asks again. */
  retry(): void;
  tpaName: string;
  primary?: PrimaryMember;
  dependents: PolicyMember[];
  claims: ClaimRecord[];
}

/** A refusal reads its `error` text as sent; without an answer the notice stands in its place. */
function detailsError(failure: Failure): string {
  if (isNoAnswer(failure)) return "";
  if (failure.kind === "refused") return textOf(failure.body.error) || policyDetailsTexts.loadRefused;
  return failureText(failure, "") || policyDetailsTexts.loadFailed;
}

/** The record an answer brings; only an OK answer for the policy shown counts, never another policy's. */
function recordOf(
  answer: { params: { number: string }; value: Result<PolicyDetails> } | null,
  number: string,
): PolicyDetails | undefined {
  return answer?.value.ok && answer.params.number === number ? answer.value.value : undefined;
}

/**
 * The live record, asked for on open, when the token or the caller's policy or TPA change and,
 * after no answer, when the browser is back online; `onLoaded` gets every OK record. While a new
 * request runs the last record of the same policy stays.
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
    againWhenOnline: isUnanswered,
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
    unanswered: failed !== null && isNoAnswer(failed),
    retrying: load.reloading,
    retry: load.reload,
    tpaName: record?.tpa_name || navTpa,
    primary: record?.primary,
    dependents: record?.dependents ?? [],
    claims: record?.claims.map(readClaimRecord) ?? [],
  };
}
