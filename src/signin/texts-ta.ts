// Tamil of the sign-in road: the sign-in, code, registration and TPA member login screens.
import type { Translation } from "../app/i18n/texts";
import type { codeTexts } from "./code-texts";
import type { registerTexts } from "./register-texts";
import type { signinTexts } from "./signin-texts";
import type { tpaTexts } from "./tpa-texts";

/**
 * The satisfies checks tie each block to the keys of its English catalogue, so a key added there
 * needs a Tamil text here. Words in braces are placeholders and may move within the sentence, as
 * count does before n in digit: count 6 and n 3 read 6 இலக்கங்களில் 3-வது. Both plural forms of
 * the code lead are the same because இலக்க does not change with the number, yet digit needs two.
 * Case endings join Latin names with a hyphen, as in TPA-க்கு. The sample policy number and the
 * TPA names stay as in English.
 */
export const signinTa = {
  signin: {
    welcome: "மீண்டும் வருக",
    lead: "உங்கள் பாலிசிகள், க்ளைம்கள், கவர் அனைத்தையும் ஒரே இடத்தில் நிர்வகிக்க உள்நுழையவும்.",
    mobileNumber: "மொபைல் எண்",
    tenDigits: "10 இலக்க எண்",
    sendOtp: "OTP அனுப்பு",
    sending: "அனுப்புகிறது…",
    secureNote: "SMS மூலம் ஒருமுறைக் குறியீடு · மறையாக்கப்பட்டது",
    newHere: "Nuvane-க்குப் புதியவரா? ",
    createAccount: "கணக்கை உருவாக்கவும்",
    poweredBy: "தொழில்நுட்ப உதவி",

    enterMobile: "உங்கள் மொபைல் எண்ணை உள்ளிடவும்",
    invalidMobile: "சரியான 10 இலக்க மொபைல் எண்ணை உள்ளிடவும்",
    sendFailed: "OTP அனுப்ப முடியவில்லை",
    timedOut: "கோரிக்கைக்கான நேரம் முடிந்தது. பேக்எண்ட் 8082 இல் இயங்குகிறதா?",
    invalidAnswer: "சர்வரிடமிருந்து சரியான பதில் வரவில்லை. பேக்எண்ட் இயங்குகிறதா?",
    codeSent: "SMS மூலம் OTP அனுப்பப்பட்டது",
  } satisfies Translation<typeof signinTexts>,

  "signin-code": {
    title: "குறியீட்டைச் சரிபார்க்கவும்",
    heading: "குறியீட்டை உள்ளிடவும்",
    lead: {
      one: "{target} எண்ணுக்கு {count} இலக்க SMS குறியீட்டை அனுப்பியுள்ளோம். அதைக் கீழே உள்ளிட்டு, சரிபார்க்கத் தட்டவும்.",
      other: "{target} எண்ணுக்கு {count} இலக்க SMS குறியீட்டை அனுப்பியுள்ளோம். அதைக் கீழே உள்ளிட்டு, சரிபார்க்கத் தட்டவும்.",
    },
    yourMobile: "உங்கள் மொபைல்",
    digit: { one: "{count} இலக்கத்தில் {n}-வது", other: "{count} இலக்கங்களில் {n}-வது" },
    verify: "சரிபார்த்துத் தொடரவும்",
    verifying: "சரிபார்க்கிறது…",
    noSms: "இன்னும் SMS வரவில்லையா? ",
    resend: "குறியீட்டை மீண்டும் அனுப்பு",

    missingContact: "மொபைல் எண் இல்லை. பின்சென்று மீண்டும் முயலவும்.",
    verifyFailed: "சரிபார்ப்பு தோல்வியடைந்தது",
    noAnswer: "நெட்வொர்க் பிழை. சர்வர் முகவரியைச் சரிபார்த்து மீண்டும் முயலவும்.",
    resendRefused: "மீண்டும் அனுப்புவது தோல்வியடைந்தது",
    resendFailed: "குறியீட்டை மீண்டும் அனுப்ப முடியவில்லை",
    resent: "குறியீடு மீண்டும் அனுப்பப்பட்டது",
  } satisfies Translation<typeof codeTexts>,

  "signin-register": {
    createAccount: "கணக்கை உருவாக்கவும்",
    heading: "Nuvane-இல் இணையுங்கள்",
    lead: "சில நிமிடங்களில் காப்பீடு பற்றி விசாரிக்க, நிர்வகிக்க, க்ளைம் செய்ய உங்கள் கணக்கை உருவாக்குங்கள்.",
    firstName: "முதல் பெயர்",
    lastName: "கடைசிப் பெயர்",
    email: "மின்னஞ்சல்",
    mobile: "மொபைல்",
    sendingOtp: "OTP அனுப்புகிறது…",
    agree: "தொடர்வதன் மூலம் எங்கள் விதிமுறைகளையும் தனியுரிமைக் கொள்கையையும் ஏற்கிறீர்கள்.",
    haveAccount: "ஏற்கெனவே கணக்கு உள்ளதா? ",
    signIn: "உள்நுழையவும்",

    fillIn: "பெயர், மின்னஞ்சல், மொபைல் எண்ணை நிரப்பவும்",
    invalidEmail: "சரியான மின்னஞ்சலை உள்ளிடவும்",
  } satisfies Translation<typeof registerTexts>,

  "signin-tpa": {
    title: "TPA உறுப்பினர் உள்நுழைவு",
    heading: "பாலிசிதாரர் உள்நுழைவு",
    lead: "உங்கள் பாலிசி எண்ணையும் பதிவுசெய்த தொலைபேசி எண்ணையும் உள்ளிடவும். உங்களைத் தானாகவே சரியான TPA-க்கு அனுப்புவோம்.",
    policyNumber: "பாலிசி எண்",
    policySample: "எ.கா. VL284100xxxx7723",
    phone: "பதிவுசெய்த தொலைபேசி",
    continue: "தொடரவும்",
    signingIn: "உள்நுழைகிறது…",
    supported: "ஆதரிக்கப்படும் TPA-க்கள்: Volo · Vidal · MDIndia · Safeway",

    fillIn: "பாலிசி எண்ணையும் தொலைபேசி எண்ணையும் உள்ளிடவும்",
    failed: "உள்நுழைவு தோல்வியடைந்தது",
  } satisfies Translation<typeof tpaTexts>,
};
