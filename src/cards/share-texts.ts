/** The texts of sending a card on from the saved cards, in one place. */
export const shareTexts = {
  shareCard: "Share card",
  shareCardOf: (name: string) => `Share card of ${name}`,
  shareEcard: "Share e-card",
  shareEcardFor: (policyNumber: string) => `Share e-card for ${policyNumber}`,
  /** The share's title, where the receiving app shows one. */
  cardTitle: (name: string) => `Card of ${name}`,
  ecardTitle: (policyNumber: string) => `E-card for ${policyNumber}`,
  savedAsFile: "Card saved as a file",
  couldNotShare: "Could not share the card",
} as const;
