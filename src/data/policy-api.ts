/** The policy endpoints: saved list, policy details (one, or every saved policy's), benefits list. */
import { isHttpLink } from "../app/api/base";
import { call, loadOptions, type CallControls } from "../app/api/client";
import { listOf } from "../app/api/readers";
import { failed, isNoAnswer, mapValue, success, type Failure, type Result } from "../app/api/result";
import { endpoints } from "../contract/endpoints";
import type { BenefitEntry, PolicyDetails, PolicySummary } from "../contract/policy-records";
import { readBenefit, readPolicyDetails, readPolicyList } from "./policy-readers";
import { notifySavedList } from "./saved-list-watch";

export type {
  BenefitEntry,
  LookupMessage,
  PolicyDetails,
  PolicyMember,
  PolicyNavState,
  PolicySummary,
} from "../contract/policy-records";

/**
 * GET the saved list, as a screen load (see `loadOptions`). An OK answer with a list goes to the
 * saved-list watchers (for the session of `token` only); an OK answer without one reads as an empty list.
 */
export async function fetchSavedPolicies(token: string, controls: CallControls = {}): Promise<Result<PolicySummary[]>> {
  const result = await call(endpoints.savedPolicies, { token, ...loadOptions(controls) });
  if (!result.ok) return result;
  const { body } = result.value;
  const policies = readPolicyList(body);
  if (Array.isArray(body.policies)) notifySavedList(policies, token);
  return success(policies);
}

/** POST policy-details for one policy number (sent as given), as a screen load. */
export async function fetchPolicyDetails(
  token: string,
  policyNumber: string,
  controls: CallControls = {},
): Promise<Result<PolicyDetails>> {
  const result = await call(endpoints.policyDetails, {
    token,
    body: { policy_number: policyNumber },
    ...loadOptions(controls),
  });
  return mapValue(result, ({ body }) => readPolicyDetails(body));
}

/** One saved policy with its details; null details for a policy with no number, for which nothing is asked. */
export interface PolicyWithDetails {
  policy: PolicySummary;
  /** The policy number as sent, trimmed. */
  number: string;
  details: Result<PolicyDetails> | null;
}

/** Every saved policy's details, asked for all at once; in the list's order, whatever order they answer in. */
export function fetchEachPolicyDetails(
  token: string,
  policies: readonly PolicySummary[],
  controls: CallControls = {},
): Promise<PolicyWithDetails[]> {
  return Promise.all(
    policies.map(async (policy) => {
      const number = policy.policy_number.trim();
      const details = number === "" ? null : await fetchPolicyDetails(token, number, controls);
      return { policy, number, details };
    }),
  );
}

/** The first of the policies' details that got no answer; null when every one was answered (or not asked). */
export function firstUnanswered(each: readonly PolicyWithDetails[]): Failure | null {
  for (const { details } of each) if (details && !details.ok && isNoAnswer(details.failure)) return details.failure;
  return null;
}

/**
 * Total claims across the saved policies. A policy whose details are refused counts 0; when any
 * got no answer the total is unknown and the count fails with that failure.
 */
export async function countClaims(
  token: string,
  policies: readonly PolicySummary[],
  signal?: AbortSignal,
): Promise<Result<number>> {
  if (policies.length === 0) return success(0);
  const each = await fetchEachPolicyDetails(token, policies, { signal });
  const unanswered = firstUnanswered(each);
  if (unanswered) return failed(unanswered);
  return success(each.reduce((sum, { details }) => sum + (details?.ok ? details.value.claims.length : 0), 0));
}

/** A policy's benefits document from its details, with the saved list's names first. */
function benefitOf({ policy, number, details }: PolicyWithDetails): BenefitEntry | null {
  if (!details?.ok) return null;
  const url = details.value.policy_benefits_pdf_url.trim();
  if (!isHttpLink(url)) return null;
  return {
    policy_number: number,
    policy_type_id: policy.policy_type_id ?? "",
    member_name: policy.member_name || details.value.primary?.member_name || "",
    tpa_name: policy.tpa_name || details.value.tpa_name || "",
    url,
  };
}

/**
 * The user's benefits documents. When the benefits request fails, they are gathered from the
 * details of every saved policy; a refused saved list gives none. Fails only without an answer:
 * the saved list's, or the details' when none of them gave a document.
 */
export async function loadBenefitList(token: string | null): Promise<Result<BenefitEntry[]>> {
  if (!token) return success([]);
  const benefits = await call(endpoints.benefits, { token, ...loadOptions() });
  if (benefits.ok) return success(listOf(benefits.value.body, "benefits", readBenefit));
  const saved = await fetchSavedPolicies(token);
  if (!saved.ok) return isNoAnswer(saved.failure) ? saved : success([]);
  const each = await fetchEachPolicyDetails(token, saved.value);
  const found = each.map(benefitOf).filter((b): b is BenefitEntry => b !== null);
  const unanswered = firstUnanswered(each);
  return found.length === 0 && unanswered ? failed(unanswered) : success(found);
}
