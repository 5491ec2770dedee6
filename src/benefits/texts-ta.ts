/*
 * Holds the Tamil wording of the benefits viewer under the same keys as the English table, whose
 * type it is checked against at compile time only. Keep `{n}` as it is in `page`, since it marks
 * where the number goes.
 */
import type { Translation } from "../app/i18n/texts";
import type { benefitsTexts } from "./texts";

export const benefitsTa = {
  benefits: {
    title: "எனது பலன்கள்",
    policies: "பாலிசிகள்",
    zoom: "அளவு",
    zoomOut: "சிறிதாக்கு",
    fit: "முழு அகலம்",
    zoomIn: "பெரிதாக்கு",
    document: "பலன்கள் ஆவணம்",
    page: "பலன்கள் ஆவணம், பக்கம் {n}",
    loading: "பலன்கள் ஏற்றப்படுகின்றன…",
    ready: "படிக்க பக்கவாட்டில் ஸ்வைப் செய்யவும். பெரிதாக்க பிஞ்ச் செய்யவும் அல்லது + ஐ அழுத்தவும்.",
    opening: "உங்கள் பலன்கள் ஆவணம் திறக்கப்படுகிறது…",
    openFailed: "பலன்கள் PDF-ஐத் திறக்க முடியவில்லை",
    listFailed: "பலன்களை ஏற்ற முடியவில்லை",
  } satisfies Translation<typeof benefitsTexts>,
};
