// Tamil of the home screen and its promotion slides. Product names read as members say them.
import type { Translation } from "../app/i18n/texts";
import type { homePromoTexts, homeTexts } from "./texts";

/**
 * Checked against the English texts by type at compile time through satisfies, which leaves the
 * object's own type as written. The type import is erased, so this module does not pull in the
 * English one when it runs. Word endings may be joined to a placeholder: goToSlide with index 4
 * gives "ஸ்லைடு 4-க்குச் செல்", so the hyphen and ending after the brace belong to the text. The
 * waving hand is part of each greeting, since the greeting function returns the text unchanged.
 * getQuote has no product prefix because all slides share that one button text.
 */
export const homeTa = {
  home: {
    morning: "காலை வணக்கம் \u{1F44B}",
    afternoon: "மதிய வணக்கம் \u{1F44B}",
    evening: "மாலை வணக்கம் \u{1F44B}",
    there: "உறுப்பினரே",

    openProfile: "{initials}, சுயவிவரத்தைத் திற",
    viewActivePolicies: "செயலில் உள்ள பாலிசிகளைப் பார்",
    activePolicies: "செயலில் உள்ள பாலிசிகள்",
    viewAndManage: "பார்த்து நிர்வகி \u2192",
    totalClaims: "மொத்த க்ளைம்கள்",
    trackStatus: "நிலையைப் பார் \u2192",

    yourClaims: "உங்கள் க்ளைம்கள்",
    claimsNote: "இணைக்கப்பட்ட உங்கள் பாலிசிகளின் க்ளைம் நிலையைப் பாருங்கள்.",
    viewClaims: "க்ளைம்களைப் பார்",

    myPolicies: "என் பாலிசிகள்",
    seeAll: "அனைத்தும் பார்",
    loadingPolicies: "பாலிசிகள் ஏற்றப்படுகின்றன",
    noPolicies: "இன்னும் பாலிசி எதுவும் இல்லை",
    noPoliciesNote: "உங்கள் பாலிசி எண், ஊழியர் எண் மூலம் பாலிசியை இணைக்கவும்.",
    addAPolicy: "பாலிசியைச் சேர்",
    addPolicy: "பாலிசி சேர்",
    member: "உறுப்பினர்",
    validTill: "செல்லுபடி முடிவு",

    quickActions: "விரைவுச் செயல்கள்",
    policies: "பாலிசிகள்",
    profile: "சுயவிவரம்",
    alerts: "அறிவிப்புகள்",
    support: "உதவி",
    grievance: "புகார்",
    hospitals: "மருத்துவமனை",

    needHelp: "உதவி வேண்டுமா?",
    messageSupport: "எங்கள் உதவிக் குழுவுக்குச் செய்தி அனுப்புங்கள்",
    chatNow: "இப்போது சாட் செய்",

    offers: "சலுகைகள்",
    slideOf: "{count} இல் {index}",
    playSlides: "ஸ்லைடுகளை இயக்கு",
    pauseSlides: "ஸ்லைடுகளை நிறுத்து",
    goToSlide: "ஸ்லைடு {index}-க்குச் செல்",
  } satisfies Translation<typeof homeTexts>,

  "home-promos": {
    getQuote: "கொட்டேஷன் பெறு",
    "health.tag": "ஹெல்த்",
    "health.heading": "ஹெல்த் இன்சூரன்ஸ்",
    "health.text": "உங்களுக்கும் உங்கள் குடும்பத்துக்கும் கேஷ்லெஸ் மருத்துவமனைச் சிகிச்சை.",
    "life.tag": "லைஃப்",
    "life.heading": "லைஃப் இன்சூரன்ஸ்",
    "life.text": "டெர்ம் திட்டத்தால் உங்கள் குடும்பத்தின் எதிர்காலத்தைப் பாதுகாக்கவும்.",
    "home.tag": "ஹோம்",
    "home.heading": "ஹோம் இன்சூரன்ஸ்",
    "home.text": "உங்கள் வீட்டின் கட்டமைப்புக்கும் உடைமைகளுக்கும் கவர்.",
    "cyber.tag": "சைபர்",
    "cyber.heading": "சைபர் இன்சூரன்ஸ்",
    "cyber.text": "டேட்டா கசிவு, ரான்சம்வேர் மற்றும் சைபர் லயபிலிட்டி கவர்.",
    "travel.tag": "டிராவல்",
    "travel.heading": "டிராவல் இன்சூரன்ஸ்",
    "travel.text": "உள்நாட்டு, வெளிநாட்டுப் பயணங்களுக்கு மருத்துவ மற்றும் பயணக் கவர்.",
    "pa.tag": "விபத்து",
    "pa.heading": "பர்சனல் ஆக்சிடென்ட் இன்சூரன்ஸ்",
    "pa.text": "விபத்தால் மரணம் அல்லது ஊனம் ஏற்பட்டால் மொத்தத் தொகை.",
    "adventure.tag": "அட்வென்ச்சர்",
    "adventure.heading": "அட்வென்ச்சர் ஸ்போர்ட் இன்சூரன்ஸ்",
    "adventure.text": "ட்ரெக்கிங், ஸ்கூபா, பாராகிளைடிங் மற்றும் பல.",
    "motor.tag": "மோட்டார்",
    "motor.heading": "மோட்டார் இன்சூரன்ஸ்",
    "motor.text": "கார் மற்றும் பைக் கவர் — புதிய பாலிசி அல்லது புதுப்பித்தல்.",
  } satisfies Translation<typeof homePromoTexts>,
};
