/** Fixed tables of the policies list: filter chips and product tiles. */

import type { TintClass } from "../app/format/policy-kinds";

export const policyFilters = ["All", "Health", "Motor", "Travel", "Marine", "Other"] as const;

export type PolicyFilter = (typeof policyFilters)[number];

export interface ProductTile {
  label: string;
  glyph: string;
  tint: TintClass;
  product: string;
}

export const quickProductTiles: readonly ProductTile[] = [
  { label: "Health", glyph: "\u{1FA7A}", tint: "tint-health", product: "health" },
  { label: "Motor", glyph: "\u{1F697}", tint: "tint-motor", product: "motor" },
  { label: "Travel", glyph: "\u2708\uFE0F", tint: "tint-travel", product: "travel" },
  { label: "Life", glyph: "\u2764\uFE0F", tint: "tint-life", product: "life" },
  { label: "PA", glyph: "\u{1F6E1}\uFE0F", tint: "tint-pa", product: "pa" },
  { label: "Home", glyph: "\u{1F3E0}", tint: "tint-brand", product: "home" },
  { label: "Fire", glyph: "\u{1F525}", tint: "tint-accent", product: "fire" },
  { label: "Marine", glyph: "\u2693", tint: "tint-motor", product: "marine" },
];
