/** The help screen's popular questions. */
import { defineTexts } from "../app/i18n/texts";

/**
 * The keys come in pairs, a topic followed by Question or Answer, and faqEntries puts them
 * together from the topic names. Renaming a key therefore means renaming its topic and its partner
 * too. A blank line inside an answer starts a new paragraph, as in the family and renew answers.
 */
export const faqTexts = defineTexts("support-faq", {
  cashlessQuestion: "How do I file a cashless claim?",
  cashlessAnswer:
    "Go to a network hospital of your policy and show your e-card and a photo ID at the insurance desk. " +
    "The hospital sends a pre-authorisation request to your TPA or insurer, who approves it before treatment " +
    "(for a planned admission, ask the hospital to send it a few days ahead). At discharge the TPA settles the " +
    "approved amount directly with the hospital; you pay only for items your policy does not cover.",
  settleQuestion: "How long does a claim take to settle?",
  settleAnswer:
    "A claim is settled once the TPA or insurer has verified all its documents. When every document is in, " +
    "settlement typically takes 7 to 15 working days. If something is missing, the TPA asks for it and the " +
    "count starts again once it arrives — you can follow each claim's status in the Claims section.",
  familyQuestion: "How do I add a family member to my policy?",
  familyAnswer:
    "Group policies: ask your employer's HR team to add the member. HR sends an endorsement request to the " +
    "insurer; a newborn is covered from birth and a new spouse from the date of the request, subject to your " +
    "policy's terms and the time limit HR gives you.\n\n" +
    "Retail policies: a member can be added only at renewal. Contact your broker or agent before the renewal " +
    "date, and the member is included from the new policy year.",
  renewQuestion: "How do I renew my policy?",
  renewAnswer:
    "Group medical cover: renewal is coordinated by your HR team with the broker every policy year, and you " +
    "need not do anything yourself. Your renewed policy appears in the app once it is issued.\n\n" +
    "Retail policies: renew through your broker or agent before the expiry date so that your cover and its " +
    "waiting-period benefits continue without a break. The app reminds you when a policy is about to expire.",
  hospitalQuestion: "How do I find a network hospital?",
  hospitalAnswer:
    "Open the Network hospitals section of the app and search by hospital name, city or pincode, or use your " +
    "location to see the nearest hospitals first. Each hospital shows its address, and you can open it in maps " +
    "for directions.",
});

/**
 * SupportScreen uses the question as the React key of its row, so no two entries may have the same
 * wording in a language.
 */
export interface FaqEntry {
  readonly question: string;
  /** Paragraphs are separated by a blank line. */
  readonly answer: string;
}

/**
 * The order here is the order on the screen. "as const" keeps each name a literal type, so the
 * keys built from it are typed as "cashlessQuestion" and the like and not as plain strings.
 */
const topics = ["cashless", "settle", "family", "renew", "hospital"] as const;

/** The questions in the run's language, in their order. */
export function faqEntries(): FaqEntry[] {
  // "renew" reads renewQuestion and renewAnswer. The array is built anew on each call, and
  // SupportScreen calls this on each render and remembers the open row by position, so the order
  // must not vary between calls.
  return topics.map((topic) => ({ question: faqTexts[`${topic}Question`], answer: faqTexts[`${topic}Answer`] }));
}
