/** Policy kinds and types as every screen shows them: label, glyph, card colours and tints. */
import { formatTexts } from "./texts";

export type PolicyKind = "health" | "motor" | "travel" | "life";

export type PolicyTypeKey = "health" | "motor" | "marine" | "travel" | "life" | "other";

export interface PolicyTypeInfo {
  kind: PolicyKind;
  glyph: string;
  /** In the run's language, read when asked; `policyTypeLabel(key, "en")` gives the English. */
  readonly label: string;
}

function row(key: PolicyTypeKey, kind: PolicyKind, glyph: string): PolicyTypeInfo {
  return {
    kind,
    glyph,
    get label() {
      return formatTexts[key];
    },
  };
}

export const policyTypeTable: Readonly<Record<PolicyTypeKey, PolicyTypeInfo>> = {
  health: row("health", "health", "\u{1FA7A}"),
  motor: row("motor", "motor", "\u{1F697}"),
  marine: row("marine", "travel", "\u2693"),
  travel: row("travel", "travel", "\u2708\uFE0F"),
  life: row("life", "life", "\u2764\uFE0F"),
  other: row("other", "health", "\u{1F4CB}"),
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
