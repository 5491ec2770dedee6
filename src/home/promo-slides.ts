/** The promotion carousel's slides; their texts come from the catalogue when shown. */
import { homePromoTexts } from "./texts";

export type PromoProduct = "health" | "life" | "home" | "cyber" | "travel" | "pa" | "adventure" | "motor";

export interface PromoSlide {
  cls: string;
  glyph: string;
  /** The product the slide's "Get quote" asks about. */
  product: PromoProduct;
}

export const promoSlides: readonly PromoSlide[] = [
  { cls: "p1", glyph: "\u{1FA7A}", product: "health" },
  { cls: "p2", glyph: "\u2764\uFE0F", product: "life" },
  { cls: "p3", glyph: "\u{1F3E0}", product: "home" },
  { cls: "p4", glyph: "\u{1F510}", product: "cyber" },
  { cls: "p5", glyph: "\u2708\uFE0F", product: "travel" },
  { cls: "p6", glyph: "\u{1F6E1}\uFE0F", product: "pa" },
  { cls: "p7", glyph: "\u{1F3D4}\uFE0F", product: "adventure" },
  { cls: "p8", glyph: "\u{1F697}", product: "motor" },
];

/** A slide's tag, heading, text and button, in the run's language. */
export function slideTexts(slide: PromoSlide): { tag: string; heading: string; text: string; cta: string } {
  return {
    tag: homePromoTexts[`${slide.product}.tag`],
    heading: homePromoTexts[`${slide.product}.heading`],
    text: homePromoTexts[`${slide.product}.text`],
    cta: homePromoTexts.getQuote,
  };
}
