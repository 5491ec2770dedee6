/** The shell's texts in Tamil: bars, chrome, error screen, no-answer notice, avatar, type labels and badges. */
import type { Translation } from "./i18n/texts";
import type { avatarTexts } from "./avatar/texts";
import type { chromeTexts } from "./chrome/texts";
import type { errorTexts } from "./errors/texts";
import type { formatTexts } from "./format/texts";
import type { nativeTexts } from "./native/texts";
import type { noAnswerTexts } from "./no-answer-texts";
import type { appTexts } from "./texts";

/**
 * Gathers the Tamil strings of the shell into one constant, a block per area, under the same block
 * ids as the Hindi table. Every block is held by satisfies to the type derived from its own source
 * table, so a mismatch stops the build at the block that causes it. The imports are erased when
 * compiled, and what remains at run time is plain data with no calls. Markers in braces must keep
 * their spelling: {address} comes first in the Tamil sentence though last in the English one. The
 * two daysLeft forms differ here, நாள் for one and நாட்கள் for other, so both need upkeep.
 */
export const appTa = {
  app: {
    back: "பின்செல்",
    toggleTheme: "தீமை மாற்று",
    openMenu: "மெனுவைத் திற",
    goHome: "முகப்புக்குச் செல்",
    productLogo: "Nuvane — முகப்பு",
    makerBroker: "Orlek ப்ரோக்கர்",
    loading: "ஏற்றுகிறது",
    cannotReach: "{address} இல் உள்ள சர்வரை அணுக முடியவில்லை",
    timedOut: "கோரிக்கையின் நேரம் முடிந்தது",
  } satisfies Translation<typeof appTexts>,
  "app-no-answer": {
    offline: "நீங்கள் ஆஃப்லைனில் உள்ளீர்கள்",
    unreachable: "Nuvane-ஐ அணுக முடியவில்லை",
    advice: "உங்கள் இணைப்பைச் சரிபார்த்து மீண்டும் முயலவும்.",
    retry: "மீண்டும் முயல்க",
    savedCards: "சேமித்த கார்டுகளைக் காட்டு",
  } satisfies Translation<typeof noAnswerTexts>,
  "app-avatar": {
    viewPhoto: "சுயவிவரப் புகைப்படத்தைப் பார்",
    photo: "சுயவிவரப் புகைப்படம்",
    close: "மூடு",
  } satisfies Translation<typeof avatarTexts>,
  "app-native": {
    imageUnreadable: "படத்தைப் படிக்க முடியவில்லை.",
    phoneOnly: "இது ஃபோனில் மட்டுமே கிடைக்கும்",
  } satisfies Translation<typeof nativeTexts>,
  "app-errors": {
    title: "இந்தத் திரையைத் திறக்க முடியவில்லை",
    offline: "நீங்கள் ஆஃப்லைனில் உள்ளீர்கள். இணையத்துடன் இணைந்த பின் மீண்டும் முயலவும்.",
    code: "இந்தத் திரை ஏற்றப்படவில்லை. உங்கள் இணைப்பைச் சரிபார்த்து மீண்டும் முயலவும்.",
    draw: "இந்தத் திரையைக் காட்டும்போது ஏதோ தவறு நடந்தது. மீண்டும் முயலவும், அல்லது முகப்புத் திரைக்குத் திரும்பவும்.",
    retry: "மீண்டும் முயல்க",
    waiting: "நெட்வொர்க்கிற்காகக் காத்திருக்கிறது…",
    home: "முகப்புக்குச் செல்",
  } satisfies Translation<typeof errorTexts>,
  "app-chrome": {
    menu: "மெனு",
    closeMenu: "மெனுவை மூடு",
    user: "பயனர்",
    member: "Nuvane உறுப்பினர்",
    groupMain: "முதன்மை",
    groupHelp: "உதவி",
    groupLegal: "சட்டத் தகவல்",
    groupPreferences: "அமைப்புகள்",
    home: "முகப்பு",
    myPolicies: "என் பாலிசிகள்",
    myBenefits: "என் பலன்கள்",
    claims: "க்ளைம்கள்",
    hospitals: "நெட்வொர்க் மருத்துவமனைகள்",
    enquire: "இப்போதே விசாரியுங்கள்",
    profile: "சுயவிவரம்",
    support: "ஆப் உதவி & ஆதரவு",
    grievance: "புகார்",
    privacy: "தனியுரிமைக் கொள்கை",
    terms: "விதிமுறைகள் & நிபந்தனைகள்",
    lightMode: "லைட் மோடு",
    darkMode: "டார்க் மோடு",
    logOut: "வெளியேறு",
    poweredBy: "தொழில்நுட்பப் பங்காளர்",
    maker: "Orlek டெக்",
    bottomBar: "முதன்மை",
    policies: "பாலிசிகள்",
    enquireNow: "இப்போதே விசாரியுங்கள்",
    connectRm: "RM-ஐத் தொடர்பு கொள்ளுங்கள்",
  } satisfies Translation<typeof chromeTexts>,
  "app-format": {
    health: "ஹெல்த்",
    motor: "மோட்டார்",
    marine: "மரைன்",
    travel: "டிராவல்",
    life: "லைஃப்",
    other: "பாலிசி",
    active: "செயலில்",
    expired: "காலாவதியானது",
    daysLeft: { one: "{count} நாள் மீதம்", other: "{count} நாட்கள் மீதம்" },
  } satisfies Translation<typeof formatTexts>,
};
