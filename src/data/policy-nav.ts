/** How a saved policy opens its details screen: the type key of its route and the state it carries. */
import { policyTypeKeyOf } from "../app/format/policy-format";
import type { PolicyNavState, PolicySummary } from "../contract/policy-records";

/** `policy_type_id`, else the key derived from `policy_type` (the home screen's cards). */
export function typeKeyOrDerived(policy: PolicySummary): string {
  return policy.policy_type_id || policyTypeKeyOf(policy.policy_type);
}

/** `policy_type_id`, else "other" (the list's rows and the renewal alerts). */
export function typeKeyOrOther(policy: PolicySummary): string {
  return policy.policy_type_id || "other";
}

/** Navigation state for opening a saved policy under the given type key. */
export function navStateOf(policy: PolicySummary, typeKey: string): PolicyNavState {
  return {
    policy_number: policy.policy_number,
    policy_end_date: policy.policy_end_date ?? "",
    policy_type: typeKey,
    member_name: policy.member_name ?? "",
    tpa_name: policy.tpa_name ?? "",
  };
}
