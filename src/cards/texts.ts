// The saved cards screen's texts, the card's field labels (the shared image reads them in English)
// and the e-card download's messages.
import { defineTexts } from "../app/i18n/texts";

export const cardsTexts = defineTexts("cards", {
  title: "Saved cards",
  onThisDevice: "On this device",
  loading: "Loading saved cards",
  empty: "No saved cards yet. Open a policy to save its cards.",
  openEcard: "Open e-card",
  couldNotOpen: "Could not open e-card",
  qrFor: "QR code for {name}",

  memberId: "Member ID",
  cover: "Cover",
  sumInsured: "Sum insured",
  validFrom: "Valid from",
  validTill: "Valid till",
  /** A card's name without the member's. */
  member: "Member",
  /** The relation a record leaves out: the primary member's, a dependent's. */
  self: "Self",
  dependent: "Dependent",

  saved: "Saved {date}, {time}",
  savedUnknown: "Saved \u2014",
  clockAm: "{hours}:{minutes} am",
  clockPm: "{hours}:{minutes} pm",
});

export const ecardTexts = defineTexts("cards-ecard", {
  voloRefused: "Failed to download e-card from Volo",
  failed: "Failed to download e-card",
  cannotOpenViewer: "File saved but could not open viewer",
  cannotSave: "Could not save file on device",
  downloadComplete: "Download complete",
  savedAndOpened: "{fileName} saved and opened.",
});
