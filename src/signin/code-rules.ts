/** The code screen's texts that are built: the lead text around its bold target, the cells' names. */
import { plural } from "../app/i18n/texts";
import { codeTexts } from "./code-texts";
import { CODE_LENGTH } from "./signin-rules";

/** The lead text's target: the number with its country code, else "your mobile". */
export function codeTarget(contact: string): string {
  return contact === "" ? codeTexts.yourMobile : `+91 ${contact}`;
}

/** The lead text in three parts, the target (shown in bold) between the text before and after it. */
export interface CodeLead {
  before: string;
  target: string;
  after: string;
}

export function codeLead(contact: string): CodeLead {
  // The target stays a placeholder while the count is filled, so the text splits around it.
  const text = plural(codeTexts.lead, CODE_LENGTH, { target: "{target}" });
  const [before, after = ""] = text.split("{target}");
  return { before, target: codeTarget(contact), after };
}

/** A code cell's accessible name, `index` counted from 0. */
export function cellName(index: number): string {
  return plural(codeTexts.digit, CODE_LENGTH, { n: index + 1 });
}
