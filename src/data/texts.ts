/** The shared data room's texts: the add-policy lookup's messages and the contacts' failure wording. */
import { defineTexts } from "../app/i18n/texts";

export const dataTexts = defineTexts("data", {
  cannotAdd: "Cannot add this policy",
  mismatch: "This policy belongs to another employee\u2019s registered mobile/email, not your account.",
  mismatchHint: "You can only link policies where the TPA enrollment mobile or email matches your login contact.",
  bothNumbers: "Enter policy number and employee number.",
  lookupFailed: "Failed to load policy.",
  refusalToast: "{title}: {message}",
  contactsFailed: "Could not load contacts",
});
