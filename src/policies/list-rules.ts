/** Rules of the policies list: the filter chips and their empty text. */
import type { PolicySummary } from "../contract/policy-records";
import { fill } from "../app/i18n/texts";
import { filterLabel, type PolicyFilter } from "./policy-tables";
import { policiesTexts } from "./texts";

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

/** The list's empty text, naming the chip's label unless it is "All". */
export function emptyListText(filter: PolicyFilter): string {
  if (filter === "All") return policiesTexts.noneSaved;
  return fill(policiesTexts.noneSavedFor, { filter: filterLabel(filter) });
}
