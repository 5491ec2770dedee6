/** The app's Tamil texts, every feature's catalogue by namespace: one chunk, loaded only for Tamil. */
import type { Catalogue } from "../app/i18n/texts";
// Benefits, claims and locators.
import { benefitsTa } from "../benefits/texts-ta";
import { claimsTa } from "../claims/texts-ta";
import { locatorsTa } from "../locators/texts-ta";

export const catalogues: Readonly<Record<string, Catalogue>> = {
  // Benefits, claims and locators.
  ...benefitsTa,
  ...claimsTa,
  ...locatorsTa,
};
