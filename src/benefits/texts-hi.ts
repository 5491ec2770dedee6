/*
 * Holds the Hindi wording of the benefits viewer, checked against the English table by
 * `satisfies`; both imports are type-only, so neither module is loaded for it at run time. `{n}`
 * stays untranslated as the page number's placeholder.
 */
import type { Translation } from "../app/i18n/texts";
import type { benefitsTexts } from "./texts";

export const benefitsHi = {
  benefits: {
    title: "मेरे लाभ",
    policies: "पॉलिसी",
    zoom: "ज़ूम",
    zoomOut: "छोटा करें",
    fit: "पूरी चौड़ाई",
    zoomIn: "बड़ा करें",
    document: "लाभ का दस्तावेज़",
    page: "लाभ दस्तावेज़ का पेज {n}",
    loading: "लाभ लोड हो रहे हैं…",
    ready: "पढ़ने के लिए दाएँ-बाएँ स्वाइप करें। बड़ा करने के लिए पिंच करें या + दबाएँ।",
    opening: "आपका लाभ दस्तावेज़ खुल रहा है…",
    openFailed: "लाभ की PDF नहीं खुल सकी",
    listFailed: "लाभ लोड नहीं हो सके",
  } satisfies Translation<typeof benefitsTexts>,
};
