/** The hospital sheet's texts (English; the other languages in texts-hi.ts and texts-ta.ts). */
import { defineTexts } from "../app/i18n/texts";

export const sheetTexts = defineTexts("locators-sheet", {
  close: "Close",
  distance: "Distance",
  code: "Code",
  insurer: "Insurer",
  address: "Address",
  area: "Area",
  city: "City",
  state: "State",
  pincode: "Pincode",
  phone: "Phone",
  openInMaps: "Open in Maps",
  call: "Call",
  /** The Call button's name; a hospital without a name gives the bare label. */
  callName: "Call {name}",
  directions: "Directions",
  directionsTo: "Directions to {name}",
});
