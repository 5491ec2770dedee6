// Tamil of the saved cards screen, sharing a card and the e-card download. The shared image and the
// e-card itself stay English.
import type { Translation } from "../app/i18n/texts";
import type { shareTexts } from "./share-texts";
import type { cardsTexts, ecardTexts } from "./texts";

/**
 * Texts are whole patterns rather than joined pieces, since Tamil orders them differently: clockAm
 * and clockPm put the word for the half of the day before the hours, where English puts it after
 * the minutes. Case endings are attached to a placeholder with a hyphen, as in qrFor and
 * ecardTitle, so they follow directly on whatever name or number is filled in; keep the hyphen and
 * ending when rewording. The braces hold the same names as the English texts and must not be
 * translated. The outer keys are the defineTexts names, also left in English.
 */
export const cardsTa = {
  cards: {
    title: "சேமித்த கார்டுகள்",
    onThisDevice: "இந்தச் சாதனத்தில்",
    loading: "சேமித்த கார்டுகள் ஏற்றப்படுகின்றன",
    empty: "இன்னும் சேமித்த கார்டு எதுவும் இல்லை. கார்டுகளைச் சேமிக்க ஒரு பாலிசியைத் திறக்கவும்.",
    openEcard: "இ-கார்டைத் திற",
    couldNotOpen: "இ-கார்டைத் திறக்க முடியவில்லை",
    qrFor: "{name}-க்கான QR குறியீடு",

    memberId: "உறுப்பினர் ID",
    cover: "கவர்",
    sumInsured: "காப்பீட்டுத் தொகை",
    validFrom: "செல்லுபடி தொடக்கம்",
    validTill: "செல்லுபடி முடிவு",
    member: "உறுப்பினர்",
    self: "சுயம்",
    dependent: "சார்ந்தவர்",

    saved: "சேமித்தது: {date}, {time}",
    savedUnknown: "சேமித்தது: —",
    clockAm: "முற்பகல் {hours}:{minutes}",
    clockPm: "பிற்பகல் {hours}:{minutes}",
  } satisfies Translation<typeof cardsTexts>,

  "cards-ecard": {
    voloRefused: "Volo-விலிருந்து இ-கார்டைப் பதிவிறக்க முடியவில்லை",
    failed: "இ-கார்டைப் பதிவிறக்க முடியவில்லை",
    cannotOpenViewer: "கோப்பு சேமிக்கப்பட்டது, ஆனால் திறக்க முடியவில்லை",
    cannotSave: "சாதனத்தில் கோப்பைச் சேமிக்க முடியவில்லை",
    downloadComplete: "பதிவிறக்கம் முடிந்தது",
    savedAndOpened: "{fileName} சேமிக்கப்பட்டுத் திறக்கப்பட்டது.",
  } satisfies Translation<typeof ecardTexts>,

  "cards-share": {
    shareCard: "கார்டைப் பகிர்",
    shareCardOf: "{name}-இன் கார்டைப் பகிர்",
    shareEcard: "இ-கார்டைப் பகிர்",
    shareEcardFor: "{policyNumber}-க்கான இ-கார்டைப் பகிர்",
    cardOf: "{name}-இன் கார்டு",
    ecardTitle: "{policyNumber}-க்கான இ-கார்டு",
    savedAsFile: "கார்டு கோப்பாகச் சேமிக்கப்பட்டது",
    couldNotShare: "கார்டைப் பகிர முடியவில்லை",
  } satisfies Translation<typeof shareTexts>,
};
