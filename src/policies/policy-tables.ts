/** Fixed tables of the policies feature: policy types, card colours, carousel slides, filters, product tiles. */

export type PolicyKind = "health" | "motor" | "travel" | "life";

export type PolicyTypeKey = "health" | "motor" | "marine" | "travel" | "life" | "other";

export interface PolicyTypeInfo {
  kind: PolicyKind;
  glyph: string;
  label: string;
}

export const policyTypeTable: Readonly<Record<PolicyTypeKey, PolicyTypeInfo>> = {
  health: { kind: "health", glyph: "\u{1FA7A}", label: "Health" },
  motor: { kind: "motor", glyph: "\u{1F697}", label: "Motor" },
  marine: { kind: "travel", glyph: "\u2693", label: "Marine" },
  travel: { kind: "travel", glyph: "\u2708\uFE0F", label: "Travel" },
  life: { kind: "life", glyph: "\u2764\uFE0F", label: "Life" },
  other: { kind: "health", glyph: "\u{1F4CB}", label: "Policy" },
};

/** Background of a policy card and of the policy details hero, by kind. */
export const kindGradients: Readonly<Record<PolicyKind, string>> = {
  health: "linear-gradient(135deg, #0f766e, #14b8a6)",
  motor: "linear-gradient(150deg, #1e3a8a, #3b82f6)",
  travel: "linear-gradient(150deg, #b45309, #f59e0b)",
  life: "linear-gradient(135deg, #9d174d, #db2777)",
};

/**
 * The shade laid between a kind's gradient and the white text on it, as the opacity of black: the
 * text keeps 4.5:1 at the gradient's lightest stop.
 */
export const kindShades: Readonly<Record<PolicyKind, number>> = { health: 0.32, motor: 0.16, travel: 0.38, life: 0.08 };

/** A kind's gradient with its shade over it, as a background. */
export function kindBackground(kind: PolicyKind): string {
  const shade = kindShades[kind] ?? kindShades.health;
  const gradient = kindGradients[kind] ?? kindGradients.health;
  return `linear-gradient(rgba(0, 0, 0, ${shade}), rgba(0, 0, 0, ${shade})), ${gradient}`;
}

export type TintClass =
  "tint-brand" | "tint-health" | "tint-motor" | "tint-travel" | "tint-life" | "tint-pa" | "tint-accent";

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
