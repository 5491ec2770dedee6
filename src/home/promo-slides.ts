/** The promotion carousel's slides. */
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
