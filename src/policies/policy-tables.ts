/** Fixed tables of the policies list: filter chips and product tiles. */

import type { TintClass } from "../app/format/policy-kinds";
import { policiesTexts } from "./texts";

/**
 * `filterPolicies` lower-cases a name and looks for it inside the policy's type, so "Motor"
 * matches types containing "motor". "All" and "Other" are handled by their exact spelling. A name
 * added here also needs its type in `KNOWN_TYPES`, or the policies it matches show under "Other"
 * as well.
 */
export const policyFilters = ["All", "Health", "Motor", "Travel", "Marine", "Other"] as const;

/**
 * Derived from the array, which `as const` keeps as literal strings, so a new filter joins the
 * type by itself.
 */
export type PolicyFilter = (typeof policyFilters)[number];

/** A filter chip's label in the run's language; the filter keeps its English value. */
export function filterLabel(filter: PolicyFilter): string {
  return policiesTexts[`filter.${filter}`];
}

export interface ProductTile {
  glyph: string;
  tint: TintClass;
  product: "health" | "motor" | "travel" | "life" | "pa" | "home" | "fire" | "marine";
}

export const quickProductTiles: readonly ProductTile[] = [
  { glyph: "\u{1FA7A}", tint: "tint-health", product: "health" },
  { glyph: "\u{1F697}", tint: "tint-motor", product: "motor" },
  { glyph: "\u2708\uFE0F", tint: "tint-travel", product: "travel" },
  { glyph: "\u2764\uFE0F", tint: "tint-life", product: "life" },
  { glyph: "\u{1F6E1}\uFE0F", tint: "tint-pa", product: "pa" },
  { glyph: "\u{1F3E0}", tint: "tint-brand", product: "home" },
  { glyph: "\u{1F525}", tint: "tint-accent", product: "fire" },
  { glyph: "\u2693", tint: "tint-motor", product: "marine" },
];

/** A product tile's label in the run's language. */
export function tileLabel(tile: ProductTile): string {
  return policiesTexts[`tile.${tile.product}`];
}
