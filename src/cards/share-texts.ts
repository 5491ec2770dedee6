// The texts of sending a card on from the saved cards.
import { defineTexts } from "../app/i18n/texts";

export const shareTexts = defineTexts("cards-share", {
  shareCard: "Share card",
  shareCardOf: "Share card of {name}",
  shareEcard: "Share e-card",
  shareEcardFor: "Share e-card for {policyNumber}",
  /** The card's accessible name, and the share's title where the receiving app shows one. */
  cardOf: "Card of {name}",
  ecardTitle: "E-card for {policyNumber}",
  savedAsFile: "Card saved as a file",
  couldNotShare: "Could not share the card",
});
