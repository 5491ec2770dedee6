// Tamil of the profile screen and its photo texts.
import type { Translation } from "../app/i18n/texts";
import type { profileTexts } from "./texts";

/**
 * Supplies the Tamil wording under `profile`, checked by `satisfies` against the English
 * definition. Entries from `noImage` to `noPhoto` become the messages of errors thrown in
 * photo.ts, and the photo hook then shows those messages as toasts, so they must read as complete
 * statements to the user. The `Refused` and `Failed` entries are separate outcomes: the first is
 * for a refusal that brings no text of its own, the second for a request without an answer. Keep
 * the two distinguishable, and leave the `{theme}` slot spelled as in English.
 */
export const profileTa = {
  profile: {
    title: "சுயவிவரம்",
    editPhoto: "புகைப்படத்தைத் திருத்து",
    choosePhotoFile: "சுயவிவரப் புகைப்படத்தைத் தேர்ந்தெடு",
    changePhoto: "புகைப்படத்தை மாற்று",
    updatePhoto: "புகைப்படத்தைப் புதுப்பி",
    uploading: "பதிவேற்றுகிறது…",
    removePhoto: "புகைப்படத்தை நீக்கு",
    user: "பயனர்",
    member: "Nuvane உறுப்பினர்",

    personal: "தனிப்பட்ட தகவல்",
    fullName: "முழுப் பெயர்",
    mobile: "மொபைல்",
    email: "மின்னஞ்சல்",
    empCode: "ஊழியர் குறியீடு",

    preferences: "விருப்பங்கள்",
    darkMode: "டார்க் மோடு",
    themeLine: "தீம்: {theme}",
    dark: "டார்க்",
    light: "லைட்",
    push: "புஷ் அறிவிப்புகள்",
    pushLine: "புதுப்பித்தல் & க்ளைம் அப்டேட்கள்",
    language: "மொழி",

    more: "மேலும்",
    savedCards: "சேமித்த கார்டுகள்",
    privacy: "தனியுரிமைக் கொள்கை",
    terms: "விதிமுறைகள் & நிபந்தனைகள்",
    help: "ஆப் உதவி & ஆதரவு",
    logOut: "வெளியேறு",

    signInAgain: "மீண்டும் உள்நுழையவும்",
    photoUpdated: "சுயவிவரப் புகைப்படம் புதுப்பிக்கப்பட்டது",
    photoRemoved: "சுயவிவரப் புகைப்படம் நீக்கப்பட்டது",
    updateRefused: "புகைப்படத்தைப் புதுப்பிப்பது தோல்வியடைந்தது",
    updateFailed: "புகைப்படத்தைப் புதுப்பிக்க முடியவில்லை",
    removeRefused: "புகைப்படத்தை நீக்குவது தோல்வியடைந்தது",
    removeFailed: "புகைப்படத்தை நீக்க முடியவில்லை",
    removeQuestion: "உங்கள் சுயவிவரப் புகைப்படத்தை நீக்கவா?",
    galleryFailed: "கேலரியைத் திறக்க முடியவில்லை",

    pickerTitle: "சுயவிவரப் புகைப்படம்",
    pickerGallery: "கேலரியிலிருந்து தேர்ந்தெடு",
    noImage: "ஒரு படத்தைத் தேர்ந்தெடுக்கவும்.",
    invalidImage: "படம் சரியாக இல்லை.",
    processFailed: "படத்தைச் செயலாக்க முடியவில்லை.",
    tooLarge: "படம் மிகப் பெரியது. சிறிய புகைப்படத்தைத் தேர்ந்தெடுக்கவும்.",
    notImageFile: "ஒரு படக் கோப்பைத் தேர்ந்தெடுக்கவும்.",
    readFailed: "படத்தைப் படிக்க முடியவில்லை.",
    noPhoto: "புகைப்படம் எதுவும் தேர்ந்தெடுக்கப்படவில்லை",
  } satisfies Translation<typeof profileTexts>,
};
