/** The hospital locator's and the Care screen's own texts (English; the other languages in texts-hi.ts and texts-ta.ts). */
import { defineTexts } from "../app/i18n/texts";

/**
 * Read a text where it is shown rather than copying it into a constant at import: the run's
 * language is installed after the modules load, and a copy would stay English. Words in braces are
 * filled in on use and must keep their names in every language. `hospitals` is a set of plural
 * forms, with only `other` here, so a count of 1 reads "1 hospitals".
 */
export const locatorTexts = defineTexts("locators", {
  title: "Network hospitals",
  sub: "Nearest first when location is on",
  useLocation: "Use location",
  policy: "Policy",
  searchHospitals: "Search hospitals",
  searchPlaceholder: "Search hospital, city, state, or pincode",
  insurer: "Insurer",
  allInsurers: "All insurers",
  state: "State",
  allStates: "All states",
  city: "City",
  allCities: "All cities",
  stateFirst: "Select state first",
  loading: "Loading…",
  /** English keeps the one word for every count. */
  hospitals: { other: "{count} hospitals" },
  nearestFirst: "nearest first",
  gettingLocation: "Getting your location…",
  locationOff: "Location off · sorted A–Z. Turn on location for nearest first.",
  usingLocation: "Using your location · nearest hospitals first",
  locationOn: "Location on",
  linkPolicy: "Link a health policy to see network hospitals for your insurer.",
  goToPolicies: "Go to policies",
  loadFailed: "Failed to load hospitals.",
  noHospitals: "No hospitals found. Try another city or search.",
  list: "Hospitals",
  network: "Network",
  pages: "Pages",
  previous: "Previous",
  next: "Next",
  noPlace: "Location not available for this hospital",
  noLocation: "Could not get location. Allow location access and try again.",
  locationTurnedOn: "Location on — showing nearest hospitals",
  metres: "{distance} m",
  kilometres: "{distance} km",
});

/**
 * `title` and `page` read the same in English but are separate keys, so a language can word them
 * differently.
 */
export const careTexts = defineTexts("locators-care", {
  title: "Care",
  opening: "Opening Care…",
  open: "Care is open. Use Back to return.",
  page: "Care",
});
