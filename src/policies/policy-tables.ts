/** Fixed tables of the policies feature: policy types, card colours, carousel slides, filters, product tiles. */

import type { TintClass } from "../app/format/policy-kinds";

export {
  kindBackground,
  kindGradients,
  kindShades,
  policyTypeTable,
  type PolicyKind,
  type PolicyTypeInfo,
  type PolicyTypeKey,
  type TintClass,
} from "../app/format/policy-kinds";

/**
 * `product` is a plain string, so a mistyped id still compiles; `ProductTile` has the same gap,
 * though its `tint` is checked.
 */
export interface PromoSlide {
  cls: string;
  tag: string;
  heading: string;
  text: string;
  cta: string;
  glyph: string;
  product: string;
}

const getQuote = "Get quote";

/**
 * Each slide carries its own `cls`, so moving an entry takes its styling along. Six product ids
 * also appear in `quickProductTiles` with the same glyph; cyber and adventure are found only here.
 * `readonly` guards the array, not the fields of its entries.
 */
export const promoSlides: readonly PromoSlide[] = [
  {
    cls: "p1",
    tag: "Health",
    heading: "Health Insurance",
    text: "Cashless hospitalisation for you and your family.",
    cta: getQuote,
    glyph: "\u{1FA7A}",
    product: "health",
  },
  {
    cls: "p2",
    tag: "Life",
    heading: "Life Insurance",
    text: "Protect your family\u2019s future with a term plan.",
    cta: getQuote,
    glyph: "\u2764\uFE0F",
    product: "life",
  },
  {
    cls: "p3",
    tag: "Home",
    heading: "Home Insurance",
    text: "Cover your house structure and belongings.",
    cta: getQuote,
    glyph: "\u{1F3E0}",
    product: "home",
  },
  {
    cls: "p4",
    tag: "Cyber",
    heading: "Cyber Insurance",
    text: "Data breach, ransomware and cyber liability cover.",
    cta: getQuote,
    glyph: "\u{1F510}",
    product: "cyber",
  },
  {
    cls: "p5",
    tag: "Travel",
    heading: "Travel Insurance",
    text: "Medical and trip cover for domestic & international.",
    cta: getQuote,
    glyph: "\u2708\uFE0F",
    product: "travel",
  },
  {
    cls: "p6",
    tag: "Accident",
    heading: "Personal Accident Insurance",
    text: "Lump-sum payout for accidental death or disability.",
    cta: getQuote,
    glyph: "\u{1F6E1}\uFE0F",
    product: "pa",
  },
  {
    cls: "p7",
    tag: "Adventure",
    heading: "Adventure Sport Insurance",
    text: "Trekking, scuba, paragliding and more.",
    cta: getQuote,
    glyph: "\u{1F3D4}\uFE0F",
    product: "adventure",
  },
  {
    cls: "p8",
    tag: "Motor",
    heading: "Motor Insurance",
    text: "Car and bike cover \u2014 new policy or renewal.",
    cta: getQuote,
    glyph: "\u{1F697}",
    product: "motor",
  },
];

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
