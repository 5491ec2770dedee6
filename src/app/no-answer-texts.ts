/** The no-answer notice's texts (beside the notice, so the sign-in road does not carry them). */
import { defineTexts } from "./i18n/texts";

export const noAnswerTexts = defineTexts("app-no-answer", {
  offline: "You're offline",
  unreachable: "Couldn't reach Nuvane",
  advice: "Check your connection and try again.",
  retry: "Try again",
  savedCards: "Show saved cards",
});
