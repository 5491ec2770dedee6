/** The shell's texts in Hindi: bars, chrome, error screen, no-answer notice, avatar, type labels and badges. */
import type { Translation } from "./i18n/texts";
import type { avatarTexts } from "./avatar/texts";
import type { chromeTexts } from "./chrome/texts";
import type { errorTexts } from "./errors/texts";
import type { formatTexts } from "./format/texts";
import type { nativeTexts } from "./native/texts";
import type { noAnswerTexts } from "./no-answer-texts";
import type { appTexts } from "./texts";

/**
 * Holds one constant with a block of Hindi strings for each area of the shell, keyed by an id such
 * as "app", the id texts.ts gives defineTexts for the English table. Each block is checked on its
 * own with satisfies, so one that does not fit the type built from its source table fails to
 * compile, while the constant keeps its own inferred type. The source tables come in as types
 * only, so this module loads none of them at run time. Markers in braces stay untranslated but may
 * move: {address} ends the English sentence and opens the Hindi one. Both daysLeft forms read the
 * same here.
 */
export const appHi = {
  app: {
    back: "वापस",
    toggleTheme: "थीम बदलें",
    openMenu: "मेन्यू खोलें",
    goHome: "होम पर जाएँ",
    productLogo: "Nuvane — होम",
    makerBroker: "Orlek ब्रोकर",
    loading: "लोड हो रहा है",
    cannotReach: "{address} पर सर्वर से संपर्क नहीं हो सका",
    timedOut: "अनुरोध का समय खत्म हो गया",
  } satisfies Translation<typeof appTexts>,
  "app-no-answer": {
    offline: "आप ऑफ़लाइन हैं",
    unreachable: "Nuvane से संपर्क नहीं हो सका",
    advice: "अपना कनेक्शन जाँचें और फिर से कोशिश करें।",
    retry: "फिर से कोशिश करें",
    savedCards: "सेव किए गए कार्ड देखें",
  } satisfies Translation<typeof noAnswerTexts>,
  "app-avatar": {
    viewPhoto: "प्रोफ़ाइल फ़ोटो देखें",
    photo: "प्रोफ़ाइल फ़ोटो",
    close: "बंद करें",
  } satisfies Translation<typeof avatarTexts>,
  "app-native": {
    imageUnreadable: "फ़ोटो पढ़ी नहीं जा सकी।",
    phoneOnly: "यह सुविधा सिर्फ़ फ़ोन पर है",
  } satisfies Translation<typeof nativeTexts>,
  "app-errors": {
    title: "यह स्क्रीन नहीं खुल सकी",
    offline: "आप ऑफ़लाइन हैं। इंटरनेट से जुड़ें, फिर से कोशिश करें।",
    code: "यह स्क्रीन लोड नहीं हुई। अपना कनेक्शन जाँचें और फिर से कोशिश करें।",
    draw: "यह स्क्रीन दिखाते समय कुछ गड़बड़ हो गई। फिर से कोशिश करें, या होम स्क्रीन पर लौटें।",
    retry: "फिर से कोशिश करें",
    waiting: "नेटवर्क का इंतज़ार है…",
    home: "होम पर जाएँ",
  } satisfies Translation<typeof errorTexts>,
  "app-chrome": {
    menu: "मेन्यू",
    closeMenu: "मेन्यू बंद करें",
    user: "उपयोगकर्ता",
    member: "Nuvane सदस्य",
    groupMain: "मुख्य",
    groupHelp: "मदद",
    groupLegal: "कानूनी जानकारी",
    groupPreferences: "सेटिंग्स",
    home: "होम",
    myPolicies: "मेरी पॉलिसी",
    myBenefits: "मेरे लाभ",
    claims: "क्लेम",
    hospitals: "नेटवर्क अस्पताल",
    enquire: "अभी पूछताछ करें",
    profile: "प्रोफ़ाइल",
    support: "ऐप सहायता और सपोर्ट",
    grievance: "शिकायत",
    privacy: "प्राइवेसी पॉलिसी",
    terms: "नियम और शर्तें",
    lightMode: "लाइट मोड",
    darkMode: "डार्क मोड",
    logOut: "लॉग आउट",
    poweredBy: "तकनीकी साझेदार",
    maker: "Orlek टेक",
    bottomBar: "मुख्य",
    policies: "पॉलिसी",
    enquireNow: "अभी पूछताछ करें",
    connectRm: "RM से संपर्क करें",
  } satisfies Translation<typeof chromeTexts>,
  "app-format": {
    health: "हेल्थ",
    motor: "मोटर",
    marine: "मरीन",
    travel: "ट्रैवल",
    life: "लाइफ़",
    other: "पॉलिसी",
    active: "सक्रिय",
    expired: "समाप्त",
    daysLeft: { one: "{count} दिन बाकी", other: "{count} दिन बाकी" },
  } satisfies Translation<typeof formatTexts>,
};
