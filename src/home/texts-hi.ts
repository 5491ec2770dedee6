// Hindi of the home screen and its promotion slides. Product names read as members say them.
import type { Translation } from "../app/i18n/texts";
import type { homePromoTexts, homeTexts } from "./texts";

/**
 * The outer keys are the namespaces the English texts are defined under, and the Hindi chunk
 * spreads them in as they stand, so they must match letter for letter. Names in braces are filled
 * in by code and stay in English spelling, but may move within the sentence: slideOf turns index 4
 * and count 8 into "8 में से 4". Promotion keys are a product code plus .tag, .heading or .text,
 * because slideTexts builds them that way; only the words on the right are translated. addAPolicy
 * and addPolicy read the same here but remain two keys, the second being the quick action's label.
 */
export const homeHi = {
  home: {
    morning: "सुप्रभात \u{1F44B}",
    afternoon: "शुभ दोपहर \u{1F44B}",
    evening: "शुभ संध्या \u{1F44B}",
    there: "सदस्य जी",

    openProfile: "{initials}, प्रोफ़ाइल खोलें",
    viewActivePolicies: "सक्रिय पॉलिसी देखें",
    activePolicies: "सक्रिय पॉलिसी",
    viewAndManage: "देखें और मैनेज करें \u2192",
    totalClaims: "कुल क्लेम",
    trackStatus: "स्टेटस देखें \u2192",

    yourClaims: "आपके क्लेम",
    claimsNote: "अपनी जुड़ी हुई पॉलिसी के क्लेम का स्टेटस देखें।",
    viewClaims: "क्लेम देखें",

    myPolicies: "मेरी पॉलिसी",
    seeAll: "सभी देखें",
    loadingPolicies: "पॉलिसी लोड हो रही हैं",
    noPolicies: "अभी कोई पॉलिसी नहीं",
    noPoliciesNote: "अपने पॉलिसी नंबर और कर्मचारी नंबर से पॉलिसी इम्पोर्ट करें।",
    addAPolicy: "पॉलिसी जोड़ें",
    addPolicy: "पॉलिसी जोड़ें",
    member: "सदस्य",
    validTill: "वैधता समाप्ति",

    quickActions: "त्वरित सेवाएँ",
    policies: "पॉलिसी",
    profile: "प्रोफ़ाइल",
    alerts: "अलर्ट",
    support: "सहायता",
    grievance: "शिकायत",
    hospitals: "अस्पताल",

    needHelp: "मदद चाहिए?",
    messageSupport: "हमारी सपोर्ट टीम को मैसेज करें",
    chatNow: "अभी चैट करें",

    offers: "ऑफ़र",
    slideOf: "{count} में से {index}",
    playSlides: "स्लाइड चलाएँ",
    pauseSlides: "स्लाइड रोकें",
    goToSlide: "स्लाइड {index} पर जाएँ",
  } satisfies Translation<typeof homeTexts>,

  "home-promos": {
    getQuote: "कोटेशन पाएँ",
    "health.tag": "हेल्थ",
    "health.heading": "हेल्थ इंश्योरेंस",
    "health.text": "आपके और आपके परिवार के लिए अस्पताल में कैशलेस इलाज।",
    "life.tag": "लाइफ़",
    "life.heading": "लाइफ़ इंश्योरेंस",
    "life.text": "टर्म प्लान से अपने परिवार का भविष्य सुरक्षित करें।",
    "home.tag": "होम",
    "home.heading": "होम इंश्योरेंस",
    "home.text": "अपने घर के ढाँचे और सामान का कवर।",
    "cyber.tag": "साइबर",
    "cyber.heading": "साइबर इंश्योरेंस",
    "cyber.text": "डेटा चोरी, रैनसमवेयर और साइबर लायबिलिटी का कवर।",
    "travel.tag": "ट्रैवल",
    "travel.heading": "ट्रैवल इंश्योरेंस",
    "travel.text": "देश और विदेश की यात्रा के लिए मेडिकल और ट्रिप कवर।",
    "pa.tag": "एक्सीडेंट",
    "pa.heading": "पर्सनल एक्सीडेंट इंश्योरेंस",
    "pa.text": "दुर्घटना में मृत्यु या विकलांगता पर एकमुश्त भुगतान।",
    "adventure.tag": "एडवेंचर",
    "adventure.heading": "एडवेंचर स्पोर्ट इंश्योरेंस",
    "adventure.text": "ट्रेकिंग, स्कूबा, पैराग्लाइडिंग और बहुत कुछ।",
    "motor.tag": "मोटर",
    "motor.heading": "मोटर इंश्योरेंस",
    "motor.text": "कार और बाइक का कवर — नई पॉलिसी या रिन्यूअल।",
  } satisfies Translation<typeof homePromoTexts>,
};
