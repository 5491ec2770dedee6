// Hindi of the sign-in road: the sign-in, code, registration and TPA member login screens.
import type { Translation } from "../app/i18n/texts";
import type { codeTexts } from "./code-texts";
import type { registerTexts } from "./register-texts";
import type { signinTexts } from "./signin-texts";
import type { tpaTexts } from "./tpa-texts";

/**
 * Each block is checked against its English catalogue by satisfies, which keeps the block's own
 * type; the catalogues are imported as types only, so no English text is loaded from here. Names
 * in braces are filled in later and must stay as spelled. A count of 6 takes the other form,
 * giving 6 अंकों, while one uses the singular अंक. The code lead quotes वेरिफ़ाई करें, the opening
 * words of verify, so reword them together. yourMobile is inflected (आपके) to fit before पर. The
 * spaces ending newHere, noSms and haveAccount belong to the values.
 */
export const signinHi = {
  signin: {
    welcome: "फिर से स्वागत है",
    lead: "अपनी पॉलिसी, क्लेम और कवर एक ही जगह मैनेज करने के लिए साइन इन करें।",
    mobileNumber: "मोबाइल नंबर",
    tenDigits: "10 अंकों का नंबर",
    sendOtp: "OTP भेजें",
    sending: "भेजा जा रहा है…",
    secureNote: "SMS से वन-टाइम कोड · एन्क्रिप्टेड",
    newHere: "Nuvane पर नए हैं? ",
    createAccount: "अकाउंट बनाएँ",
    poweredBy: "तकनीकी सहयोग",

    enterMobile: "अपना मोबाइल नंबर लिखें",
    invalidMobile: "सही 10 अंकों का मोबाइल नंबर लिखें",
    sendFailed: "OTP नहीं भेजा जा सका",
    timedOut: "अनुरोध का समय खत्म हो गया। क्या बैकएंड 8082 पर चल रहा है?",
    invalidAnswer: "सर्वर से सही जवाब नहीं मिला। क्या बैकएंड चल रहा है?",
    codeSent: "SMS से OTP भेज दिया गया",
  } satisfies Translation<typeof signinTexts>,

  "signin-code": {
    title: "कोड वेरिफ़ाई करें",
    heading: "कोड डालें",
    lead: {
      one: "हमने {target} पर {count} अंक का SMS कोड भेजा है। उसे नीचे डालें, फिर “वेरिफ़ाई करें” पर टैप करें।",
      other: "हमने {target} पर {count} अंकों का SMS कोड भेजा है। उसे नीचे डालें, फिर “वेरिफ़ाई करें” पर टैप करें।",
    },
    yourMobile: "आपके मोबाइल",
    digit: { one: "{count} अंक में से अंक {n}", other: "{count} अंकों में से अंक {n}" },
    verify: "वेरिफ़ाई करें और आगे बढ़ें",
    verifying: "वेरिफ़ाई हो रहा है…",
    noSms: "अब तक SMS नहीं आया? ",
    resend: "कोड दोबारा भेजें",

    missingContact: "मोबाइल नंबर नहीं मिला। वापस जाकर फिर से कोशिश करें।",
    verifyFailed: "वेरिफ़िकेशन नहीं हो सका",
    noAnswer: "नेटवर्क में गड़बड़ी। सर्वर का पता जाँचें और फिर से कोशिश करें।",
    resendRefused: "दोबारा भेजने में विफल",
    resendFailed: "कोड दोबारा नहीं भेजा जा सका",
    resent: "कोड दोबारा भेज दिया गया",
  } satisfies Translation<typeof codeTexts>,

  "signin-register": {
    createAccount: "अकाउंट बनाएँ",
    heading: "Nuvane से जुड़ें",
    lead: "कुछ ही मिनटों में बीमा के बारे में पूछताछ करने, उसे मैनेज करने और क्लेम करने के लिए अपना अकाउंट बनाएँ।",
    firstName: "पहला नाम",
    lastName: "उपनाम",
    email: "ईमेल",
    mobile: "मोबाइल",
    sendingOtp: "OTP भेजा जा रहा है…",
    agree: "आगे बढ़कर आप हमारी शर्तों और प्राइवेसी पॉलिसी से सहमत होते हैं।",
    haveAccount: "पहले से अकाउंट है? ",
    signIn: "साइन इन करें",

    fillIn: "कृपया नाम, ईमेल और मोबाइल भरें",
    invalidEmail: "सही ईमेल लिखें",
  } satisfies Translation<typeof registerTexts>,

  "signin-tpa": {
    title: "TPA सदस्य लॉगिन",
    heading: "पॉलिसीधारक साइन इन",
    lead: "अपना पॉलिसी नंबर और रजिस्टर्ड फ़ोन नंबर लिखें। हम आपको अपने-आप सही TPA तक पहुँचा देंगे।",
    policyNumber: "पॉलिसी नंबर",
    policySample: "जैसे VL284100xxxx7723",
    phone: "रजिस्टर्ड फ़ोन",
    continue: "आगे बढ़ें",
    signingIn: "साइन इन हो रहा है…",
    supported: "समर्थित TPA: Volo · Vidal · MDIndia · Safeway",

    fillIn: "पॉलिसी नंबर और फ़ोन नंबर लिखें",
    failed: "लॉगिन नहीं हो सका",
  } satisfies Translation<typeof tpaTexts>,
};
