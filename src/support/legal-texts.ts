// The privacy policy and the terms of use, as shown in the app.
import { defineTexts } from "../app/i18n/texts";

/** "{supportEmail}" stands for a mail link to the support desk, "{helpCentre}" for a link to the help screen. */
export const legalTexts = defineTexts("support-legal", {
  lastUpdated: "Last updated Jul 2026",
  helpCentre: "Help centre",
  /** A translation's line saying the English text prevails; the English pages have none. */
  englishPrevails: "",

  privacyTitle: "Privacy policy",
  privacyIntro:
    "This policy explains how Nuvane Insurance collects, uses and protects your information when you use " +
    "the Nuvane Insurance mobile app.",
  privacyCollectHeading: "Information we collect",
  privacyCollectText:
    "We collect your name, mobile number, e-mail address, employee code and policy details so that we can " +
    "identify you and route your requests to the right TPA. Health figures that you enter in the app are " +
    "stored to personalise the recommendations we show you.",
  privacyUseHeading: "How we use your data",
  privacyUseText:
    "Your data is used to sign you in, to show your policies and claims, to handle your quote inquiries and " +
    "grievances, and to send you renewal and claim notifications.",
  privacySharingHeading: "Sharing",
  privacySharingText:
    "Policy and claim data is shared only with the TPA that services your policy, such as Volo Health " +
    "Insurance TPA, Vidal Health TPA, MDIndia TPA or Safeway TPA. We never sell your personal data.",
  privacyStorageHeading: "Storage and security",
  privacyStorageText:
    "Your sessions are secured by encrypted tokens, all data travels over HTTPS, and access to TPA data is " +
    "scoped to each tenant so that one organisation never sees another's records.",
  privacyRightsHeading: "Your rights",
  privacyRightsText:
    "You may ask to access, correct or delete your personal data at any time through the Grievance screen " +
    "of the app or by writing to our support team.",
  privacyContactHeading: "Contact",
  privacyContactText:
    "For any question about this policy, write to {supportEmail} or visit the {helpCentre} in the app.",

  termsTitle: "Terms & conditions",
  termsIntro: "By using the Nuvane Insurance app you accept these terms. Please read them carefully.",
  termsEligibilityHeading: "Eligibility",
  termsEligibilityText:
    "The app is for employees and policy holders covered under Nuvane Insurance's partner TPAs. You agree to " +
    "give accurate information when you create an account or import a policy.",
  termsUseHeading: "Use of the app",
  termsUseText:
    "The app lets you manage your policies, follow claims and use calculators and support tools. Quotes " +
    "and calculator results are indicative only and do not form an offer of insurance.",
  termsClaimsHeading: "Claims",
  termsClaimsText:
    "Approval and settlement of every claim are subject to the terms of your policy and to the assessment " +
    "of the TPA and the insurer.",
  termsAccountsHeading: "Accounts and security",
  termsAccountsText:
    "Keep your login details and one-time codes confidential and never share them. Report any misuse of " +
    "your account to us at once.",
  termsLiabilityHeading: "Limitation of liability",
  termsLiabilityText:
    "Nuvane Insurance is not liable for any indirect or consequential loss arising from the use of the app, " +
    "or from delays or errors in information received from insurers and TPAs.",
  termsChangesHeading: "Changes",
  termsChangesText:
    "We may change these terms from time to time. Continued use of the app after a change means that you " +
    "accept the changed terms.",
});

/**
 * Must match the braces and spelling in privacyContactText exactly, in translations too. legalText
 * returns the text with the token still in it, so whoever draws the section has to put the link in
 * its place.
 */
export const supportEmailToken = "{supportEmail}";
/**
 * Stands beside supportEmailToken in the same sentence of the privacy page; the English terms use
 * neither token.
 */
export const helpCentreToken = "{helpCentre}";

/**
 * Doubles as the prefix of the text keys, as in privacyTitle and termsTitle. A new kind needs its
 * own entry in sectionsOf and a set of texts under its prefix.
 */
export type LegalKind = "privacy" | "terms";

export interface LegalSection {
  readonly heading: string;
  /** May hold the link tokens. */
  readonly text: string;
}

/**
 * What differs between the two pages. lastUpdated and englishPrevails carry no kind prefix and are
 * not included, so they have to be read from legalTexts itself.
 */
export interface LegalText {
  readonly title: string;
  readonly intro: string;
  readonly sections: readonly LegalSection[];
}

/**
 * Section names in page order, each the middle part of two keys: "terms" + "Use" + "Heading" gives
 * termsUseHeading. The capital first letter matters, since the keys are camel case. "Use" can
 * stand in both lists because the prefix keeps the keys apart.
 */
const sectionsOf = {
  privacy: ["Collect", "Use", "Sharing", "Storage", "Rights", "Contact"],
  terms: ["Eligibility", "Use", "Claims", "Accounts", "Liability", "Changes"],
} as const;

type LegalKey = keyof typeof legalTexts;

/** A legal page in the run's language. */
export function legalText(kind: LegalKind): LegalText {
  // The key is put together as a plain string and cast, so the compiler does not check that it
  // exists. A name added to sectionsOf or a key renamed in legalTexts must be matched by hand on
  // the other side.
  const text = (key: string) => legalTexts[`${kind}${key}` as LegalKey];
  // For "terms" this reads termsTitle and termsIntro, then six pairs from termsEligibilityHeading
  // to termsChangesText. A text missing from sectionsOf's names would stay out of the page even
  // though it is defined above.
  return {
    title: text("Title"),
    intro: text("Intro"),
    sections: sectionsOf[kind].map((section) => ({
      heading: text(`${section}Heading`),
      text: text(`${section}Text`),
    })),
  };
}
