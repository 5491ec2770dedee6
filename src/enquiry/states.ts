// States and union territories offered by the inquiry form when the backend sends none.
import type { StateEntry } from "../contract/feature-records";

/**
 * `as const` keeps the four names as literal types in a readonly tuple. Without it the array would
 * be `string[]`, and the union type derived from it would widen to plain `string`.
 */
export const zones = ["West", "South", "North", "East"] as const;
/**
 * Indexing the tuple type by `number` gives the union "West" | "South" | "North" | "East", so a
 * name added to `zones` widens this type with no second edit.
 */
export type Zone = (typeof zones)[number];

export type { StateEntry } from "../contract/feature-records";

/**
 * Entries stand grouped by zone in the order of `zones`: 7 West, 7 South, 8 North and 13 East, 35
 * in all. Each code is the name in lower case with spaces as underscores and "&" written out, so
 * "Daman & Diu" becomes "daman_and_diu". `readonly` is checked by the compiler and does not freeze
 * the array at run time, so sort or filter a copy.
 */
export const localStates: readonly StateEntry[] = [
  { code: "rajasthan", name: "Rajasthan", zone: "West" },
  { code: "madhya_pradesh", name: "Madhya Pradesh", zone: "West" },
  { code: "gujarat", name: "Gujarat", zone: "West" },
  { code: "daman_and_diu", name: "Daman & Diu", zone: "West" },
  { code: "dadra_and_nagar_haveli", name: "Dadra & Nagar Haveli", zone: "West" },
  { code: "maharashtra", name: "Maharashtra", zone: "West" },
  { code: "goa", name: "Goa", zone: "West" },
  { code: "andhra_pradesh", name: "Andhra Pradesh", zone: "South" },
  { code: "karnataka", name: "Karnataka", zone: "South" },
  { code: "lakshadweep", name: "Lakshadweep", zone: "South" },
  { code: "kerala", name: "Kerala", zone: "South" },
  { code: "tamil_nadu", name: "Tamil Nadu", zone: "South" },
  { code: "puducherry", name: "Puducherry", zone: "South" },
  { code: "andaman_and_nicobar", name: "Andaman & Nicobar", zone: "South" },
  { code: "jammu_and_kashmir", name: "Jammu & Kashmir", zone: "North" },
  { code: "himachal_pradesh", name: "Himachal Pradesh", zone: "North" },
  { code: "punjab", name: "Punjab", zone: "North" },
  { code: "chandigarh", name: "Chandigarh", zone: "North" },
  { code: "uttarakhand", name: "Uttarakhand", zone: "North" },
  { code: "haryana", name: "Haryana", zone: "North" },
  { code: "delhi", name: "Delhi", zone: "North" },
  { code: "uttar_pradesh", name: "Uttar Pradesh", zone: "North" },
  { code: "bihar", name: "Bihar", zone: "East" },
  { code: "sikkim", name: "Sikkim", zone: "East" },
  { code: "arunachal_pradesh", name: "Arunachal Pradesh", zone: "East" },
  { code: "nagaland", name: "Nagaland", zone: "East" },
  { code: "manipur", name: "Manipur", zone: "East" },
  { code: "mizoram", name: "Mizoram", zone: "East" },
  { code: "tripura", name: "Tripura", zone: "East" },
  { code: "meghalaya", name: "Meghalaya", zone: "East" },
  { code: "assam", name: "Assam", zone: "East" },
  { code: "west_bengal", name: "West Bengal", zone: "East" },
  { code: "jharkhand", name: "Jharkhand", zone: "East" },
  { code: "odisha", name: "Odisha", zone: "East" },
  { code: "chhattisgarh", name: "Chhattisgarh", zone: "East" },
];
