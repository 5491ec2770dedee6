// Hindi of the saved cards screen, sharing a card and the e-card download. The shared image and the
// e-card itself stay English.
import type { Translation } from "../app/i18n/texts";
import type { shareTexts } from "./share-texts";
import type { cardsTexts, ecardTexts } from "./texts";

/**
 * The outer keys repeat the names given to defineTexts for the English texts: "cards",
 * "cards-ecard" and "cards-share". Each block is checked against the type of its English
 * counterpart by satisfies, which leaves the object's own inferred type in place. The English
 * modules are imported as types only, so this file doesn't load them at run time. Names in braces
 * must stay as in English, because callers pass values under those names, as ShareCardButton does
 * with name; only their place in the sentence may change, as in shareCardOf, where the name comes
 * first.
 */
export const cardsHi = {
  cards: {
    title: "सेव किए गए कार्ड",
    onThisDevice: "इस डिवाइस पर",
    loading: "सेव किए गए कार्ड लोड हो रहे हैं",
    empty: "अभी कोई कार्ड सेव नहीं है। कार्ड सेव करने के लिए कोई पॉलिसी खोलें।",
    openEcard: "ई-कार्ड खोलें",
    couldNotOpen: "ई-कार्ड नहीं खुल सका",
    qrFor: "{name} का QR कोड",

    memberId: "सदस्य ID",
    cover: "कवर",
    sumInsured: "बीमा राशि",
    validFrom: "वैधता आरंभ",
    validTill: "वैधता समाप्ति",
    member: "सदस्य",
    self: "स्वयं",
    dependent: "आश्रित",

    saved: "सेव किया: {date}, {time}",
    savedUnknown: "सेव किया: —",
    clockAm: "{hours}:{minutes} पूर्वाह्न",
    clockPm: "{hours}:{minutes} अपराह्न",
  } satisfies Translation<typeof cardsTexts>,

  "cards-ecard": {
    voloRefused: "Volo से ई-कार्ड डाउनलोड नहीं हो सका",
    failed: "ई-कार्ड डाउनलोड नहीं हो सका",
    cannotOpenViewer: "फ़ाइल सेव हो गई, पर खुल नहीं सकी",
    cannotSave: "डिवाइस पर फ़ाइल सेव नहीं हो सकी",
    downloadComplete: "डाउनलोड पूरा हुआ",
    savedAndOpened: "{fileName} सेव होकर खुल गई।",
  } satisfies Translation<typeof ecardTexts>,

  "cards-share": {
    shareCard: "कार्ड शेयर करें",
    shareCardOf: "{name} का कार्ड शेयर करें",
    shareEcard: "ई-कार्ड शेयर करें",
    shareEcardFor: "{policyNumber} का ई-कार्ड शेयर करें",
    cardOf: "{name} का कार्ड",
    ecardTitle: "{policyNumber} का ई-कार्ड",
    savedAsFile: "कार्ड फ़ाइल के रूप में सेव हो गया",
    couldNotShare: "कार्ड शेयर नहीं हो सका",
  } satisfies Translation<typeof shareTexts>,
};
