/** The app's Hindi texts, every feature's catalogue by namespace: one chunk, loaded only for Hindi. */
import type { Catalogue } from "../app/i18n/texts";
// Benefits, claims and locators.
import { benefitsHi } from "../benefits/texts-hi";
import { claimsHi } from "../claims/texts-hi";
import { locatorsHi } from "../locators/texts-hi";

export const catalogues: Readonly<Record<string, Catalogue>> = {
  // Benefits, claims and locators.
  ...benefitsHi,
  ...claimsHi,
  ...locatorsHi,
};
