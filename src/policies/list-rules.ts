/** Rules of the policies list: the filter chips and their empty text. */
import type { PolicySummary } from "../contract/policy-records";
import type { PolicyFilter } from "./policy-tables";

const KNOWN_TYPES = ["health", "motor", "travel", "marine", "life"];

/** The saved list narrowed by a filter chip, in its order. */
export function filterPolicies(policies: readonly PolicySummary[], filter: PolicyFilter): PolicySummary[] {
  if (filter === "All") return [...policies];
  const key = filter.toLowerCase();
  return policies.filter((p) => {
    const type = (p.policy_type_id || "other").toLowerCase();
    if (filter === "Other") return !KNOWN_TYPES.includes(type);
    return type.includes(key);
  });
}

export function emptyListText(filter: PolicyFilter): string {
  return `No saved policies${filter === "All" ? "" : ` for ${filter}`} yet.`;
}
