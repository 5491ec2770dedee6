/** The garage and excluded-hospital lists, with their entries (English; the other languages in texts-hi.ts and texts-ta.ts). */
import { defineTexts } from "../app/i18n/texts";

/**
 * Hands `defineTexts` one flat record: shared search labels first, then each list's title,
 * subtitle and badge followed by its entries. Entries stand in pairs, a name and then its area, as
 * `autoCare` with `andheriEast`. `opening` carries a `{name}` slot, which a reworded text has to
 * keep.
 */
export const listTexts = defineTexts("locators-lists", {
  search: "Search",
  searchPlaceholder: "Search by name or area",
  noResults: "No results found.",
  opening: "Opening {name}",

  garagesTitle: "Network garages",
  garagesSub: "Cashless motor repairs",
  cashless: "Cashless",
  autoCare: "AutoCare Multibrand",
  andheriEast: "Andheri East, Mumbai",
  speedFix: "SpeedFix Garage",
  powai: "Powai, Mumbai",
  motorHub: "MotorHub Service",
  kurlaWest: "Kurla West, Mumbai",
  driveWell: "DriveWell Workshop",
  ghatkopar: "Ghatkopar, Mumbai",

  excludedTitle: "Excluded hospitals",
  excludedSub: "Not covered for cashless",
  excluded: "Excluded",
  cityNursingHome: "City Nursing Home",
  dadar: "Dadar",
  sunriseClinic: "Sunrise Clinic",
  chembur: "Chembur",
  metroCare: "Metro Care Center",
  thane: "Thane",
});
