// The privacy policy and the terms of use, as shown in the app.

export interface LegalSection {
  /**
   * Written without a number: the page test finds the heading "Contact" as "6. Contact", so a
   * number typed here would show up twice.
   */
  readonly heading: string;
  /** "{supportEmail}" stands for a mail link to the support desk, "{helpCentre}" for a link to the help screen. */
  readonly text: string;
}

/**
 * One complete document. Nothing in it is computed apart from the tokens placed in a section's
 * text.
 */
export interface LegalText {
  /**
   * The page test looks for this text as the level 1 heading, so a changed title needs a changed
   * test.
   */
  readonly title: string;
  /**
   * Neither intro uses a link token; those are described for section texts.
   */
  readonly intro: string;
  /**
   * Order matters, because the numbers people see follow it: Contact stands sixth in the privacy
   * policy and shows as "6. Contact". A section inserted before it would shift that number. Both
   * documents have six sections, and the page test checks for exactly "1." to "6.".
   */
  readonly sections: readonly LegalSection[];
}

/**
 * Must stand above legalTexts: the Contact text is a template literal evaluated while the module
 * loads, and reading a const before its declaration throws a ReferenceError. Since the text takes
 * its placeholder from this constant, code that searches for the constant keeps matching when the
 * spelling changes.
 */
export const supportEmailToken = "{supportEmail}";
/**
 * Also read at load time, so it has to stay above legalTexts as well. The page test expects a link
 * named "Help centre" in its place, leading to /support, and no "{" left in the section.
 */
export const helpCentreToken = "{helpCentre}";

/**
 * The Record type demands exactly these two keys, so a further document needs its name added to
 * the union first. Readonly is checked by the compiler and does not freeze the objects at run
 * time. Both tokens occur in the privacy policy's Contact section; the terms contain none.
 */
export const legalTexts: Readonly<Record<"privacy" | "terms", LegalText>> = {
  privacy: {
    title: "Privacy policy",
    intro:
      "This policy explains how Nuvane Insurance collects, uses and protects your information when you use " +
      "the Nuvane Insurance mobile app.",
    sections: [
      {
        heading: "Information we collect",
        text:
          "We collect your name, mobile number, e-mail address, employee code and policy details so that we can " +
          "identify you and route your requests to the right TPA. Health figures that you enter in the app are " +
          "stored to personalise the recommendations we show you.",
      },
      {
        heading: "How we use your data",
        text:
          "Your data is used to sign you in, to show your policies and claims, to handle your quote inquiries and " +
          "grievances, and to send you renewal and claim notifications.",
      },
      {
        heading: "Sharing",
        text:
          "Policy and claim data is shared only with the TPA that services your policy, such as Volo Health " +
          "Insurance TPA, Vidal Health TPA, MDIndia TPA or Safeway TPA. We never sell your personal data.",
      },
      {
        heading: "Storage and security",
        text:
          "Your sessions are secured by encrypted tokens, all data travels over HTTPS, and access to TPA data is " +
          "scoped to each tenant so that one organisation never sees another's records.",
      },
      {
        heading: "Your rights",
        text:
          "You may ask to access, correct or delete your personal data at any time through the Grievance screen " +
          "of the app or by writing to our support team.",
      },
      {
        heading: "Contact",
        text: `For any question about this policy, write to ${supportEmailToken} or visit the ${helpCentreToken} in the app.`,
      },
    ],
  },
  terms: {
    title: "Terms & conditions",
    intro: "By using the Nuvane Insurance app you accept these terms. Please read them carefully.",
    sections: [
      {
        heading: "Eligibility",
        text:
          "The app is for employees and policy holders covered under Nuvane Insurance's partner TPAs. You agree to " +
          "give accurate information when you create an account or import a policy.",
      },
      {
        heading: "Use of the app",
        text:
          "The app lets you manage your policies, follow claims and use calculators and support tools. Quotes " +
          "and calculator results are indicative only and do not form an offer of insurance.",
      },
      {
        heading: "Claims",
        text:
          "Approval and settlement of every claim are subject to the terms of your policy and to the assessment " +
          "of the TPA and the insurer.",
      },
      {
        heading: "Accounts and security",
        text:
          "Keep your login details and one-time codes confidential and never share them. Report any misuse of " +
          "your account to us at once.",
      },
      {
        heading: "Limitation of liability",
        text:
          "Nuvane Insurance is not liable for any indirect or consequential loss arising from the use of the app, " +
          "or from delays or errors in information received from insurers and TPAs.",
      },
      {
        heading: "Changes",
        text:
          "We may change these terms from time to time. Continued use of the app after a change means that you " +
          "accept the changed terms.",
      },
    ],
  },
};
