// The policies screens' texts: the list, its filter chips and tiles, the add-policy form and sheet,
// and the policy details with its sections.
import { defineTexts } from "../app/i18n/texts";

/**
 * The dotted keys are looked up by built names: filterLabel joins "filter." with the filter and
 * tileLabel joins "tile." with the product. They must match those values letter for letter, so
 * "filter.Health" has a capital and "tile.health" has none. A new filter or product needs its key
 * here. The {count} and {filter} marks are placeholders and must survive any rewording.
 */
export const policiesTexts = defineTexts("policies", {
  title: "My Policies",
  loading: "Loading\u2026",
  saved: { one: "{count} saved", other: "{count} saved" },
  theme: "Theme",
  savedPolicies: "Saved policies",
  linkedToAccount: "linked to your account",
  filterPolicies: "Filter policies",
  loadingPolicies: "Loading policies",
  noneSaved: "No saved policies yet.",
  noneSavedFor: "No saved policies for {filter} yet.",
  importPolicy: "Import a policy",
  listNote:
    "Use the policy number from your e-card. Employee number helps, but the policy must be linked to your account mobile/email in TPA records.",
  exploreCover: "Explore cover",
  enquire: "Enquire",

  // The filter chips' labels; the filters themselves keep their English values.
  "filter.All": "All",
  "filter.Health": "Health",
  "filter.Motor": "Motor",
  "filter.Travel": "Travel",
  "filter.Marine": "Marine",
  "filter.Other": "Other",

  // The product tiles.
  "tile.health": "Health",
  "tile.motor": "Motor",
  "tile.travel": "Travel",
  "tile.life": "Life",
  "tile.pa": "PA",
  "tile.home": "Home",
  "tile.fire": "Fire",
  "tile.marine": "Marine",

  // The add-policy form and sheet.
  policyNumber: "Policy number",
  policyNumberPlaceholder: "e.g. EGIC01\u2026",
  employeeNumber: "Employee number",
  employeeNumberPlaceholder: "e.g. EMP-10245",
  lookingUp: "Looking up\u2026",
  addToMyPolicies: "Add to my policies",
  policyAdded: "Policy added",
  close: "Close",
  sheetNote: "You can add multiple policies. Only policies whose mobile/email matches your account can be linked.",
});

/**
 * A table of its own, so keys such as loading and policyNumber can occur in both without clashing.
 * The plan labels from policyNumber to memberId also serve as React keys in PlanDetails and must
 * stay distinct from one another. The card-saving tests find the button, link and toast by the
 * words "E-card", "Saved cards" and "E-card downloaded", so rewording these means changing the
 * tests as well.
 */
export const policyDetailsTexts = defineTexts("policies-details", {
  policy: "Policy",
  openFromList: "Open a policy from My Policies to see live details.",
  goToPolicies: "Go to policies",
  savedSummary: "Showing saved summary. TPA database may be unreachable.",
  loadRefused: "Failed to load policy details",
  loadFailed: "Failed to load",
  ecard: "E-card",
  savedCards: "Saved cards",
  downloading: "Downloading e-card\u2026",
  downloaded: "E-card downloaded",

  summary: "Policy summary",
  loading: "Loading\u2026",
  sumInsured: "Sum insured",
  validTill: "Valid till",
  planDetails: "Plan details",
  policyNumber: "Policy number",
  administeredBy: "Administered by",
  startDate: "Start date",
  endDate: "End date",
  status: "Status",
  memberId: "Member ID",
  coveredMembers: "Covered members",
  claims: "Claims",
  loadingClaims: "Loading claims",
  noClaims: "No claims found for this policy.",
  /** A claim row's title without a claim number. */
  claim: "Claim",
});
