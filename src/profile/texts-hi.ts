// Hindi of the profile screen and its photo texts.
import type { Translation } from "../app/i18n/texts";
import type { profileTexts } from "./texts";

/**
 * Supplies the Hindi wording under `profile`, the same key that texts.ts gives to `defineTexts`.
 * The `satisfies` clause checks the entries against the English definition at compile time without
 * widening this object's own type. In `themeLine` the `{theme}` slot keeps its English spelling,
 * and only the words around it are translated. The language tests compare `language`,
 * `preferences`, `user`, `member` and `noImage` with literal Hindi, so a new wording for one of
 * these has to be made there too.
 */
export const profileHi = {
  profile: {
    title: "प्रोफ़ाइल",
    editPhoto: "फ़ोटो एडिट करें",
    choosePhotoFile: "प्रोफ़ाइल फ़ोटो चुनें",
    changePhoto: "फ़ोटो बदलें",
    updatePhoto: "फ़ोटो अपडेट करें",
    uploading: "अपलोड हो रही है…",
    removePhoto: "फ़ोटो हटाएँ",
    user: "यूज़र",
    member: "Nuvane सदस्य",

    personal: "निजी जानकारी",
    fullName: "पूरा नाम",
    mobile: "मोबाइल",
    email: "ईमेल",
    empCode: "कर्मचारी कोड",

    preferences: "पसंद",
    darkMode: "डार्क मोड",
    themeLine: "थीम: {theme}",
    dark: "डार्क",
    light: "लाइट",
    push: "पुश नोटिफ़िकेशन",
    pushLine: "रिन्यूअल और क्लेम के अपडेट",
    language: "भाषा",

    more: "अन्य",
    savedCards: "सेव किए गए कार्ड",
    privacy: "प्राइवेसी पॉलिसी",
    terms: "नियम और शर्तें",
    help: "ऐप सहायता और सपोर्ट",
    logOut: "लॉग आउट करें",

    signInAgain: "कृपया फिर से साइन इन करें",
    photoUpdated: "प्रोफ़ाइल फ़ोटो अपडेट हो गई",
    photoRemoved: "प्रोफ़ाइल फ़ोटो हटा दी गई",
    updateRefused: "फ़ोटो अपडेट करने में विफल",
    updateFailed: "फ़ोटो अपडेट नहीं हो सकी",
    removeRefused: "फ़ोटो हटाने में विफल",
    removeFailed: "फ़ोटो हटाई नहीं जा सकी",
    removeQuestion: "अपनी प्रोफ़ाइल फ़ोटो हटाएँ?",
    galleryFailed: "गैलरी नहीं खुल सकी",

    pickerTitle: "प्रोफ़ाइल फ़ोटो",
    pickerGallery: "गैलरी से चुनें",
    noImage: "कृपया कोई फ़ोटो चुनें।",
    invalidImage: "यह फ़ोटो सही नहीं है।",
    processFailed: "फ़ोटो प्रोसेस नहीं हो सकी।",
    tooLarge: "फ़ोटो बहुत बड़ी है। कोई छोटी फ़ोटो चुनें।",
    notImageFile: "कृपया कोई फ़ोटो फ़ाइल चुनें।",
    readFailed: "फ़ोटो पढ़ी नहीं जा सकी।",
    noPhoto: "कोई फ़ोटो नहीं चुनी गई",
  } satisfies Translation<typeof profileTexts>,
};
