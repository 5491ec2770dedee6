/** The app's Tamil texts, every feature's catalogue by namespace: one chunk, loaded only for Tamil. */
import type { Catalogue } from "../app/i18n/texts";
import { appTa } from "../app/texts-ta";
import { benefitsTa } from "../benefits/texts-ta";
import { cardsTa } from "../cards/texts-ta";
import { claimsTa } from "../claims/texts-ta";
import { dataTa } from "../data/texts-ta";
import { enquiryTa } from "../enquiry/texts-ta";
import { homeTa } from "../home/texts-ta";
import { locatorsTa } from "../locators/texts-ta";
import { policiesTa } from "../policies/texts-ta";
import { profileTa } from "../profile/texts-ta";
import { signinTa } from "../signin/texts-ta";
import { supportTa } from "../support/texts-ta";

/**
 * The object the language loader hands over for Tamil. Each spread adds a feature's namespaces
 * whole, the home line for instance both "home" and "home-promos". Keys are not merged within a
 * namespace, so each namespace should come from one feature.
 */
export const catalogues: Readonly<Record<string, Catalogue>> = {
  ...appTa,
  ...benefitsTa,
  ...cardsTa,
  ...claimsTa,
  ...dataTa,
  ...enquiryTa,
  ...homeTa,
  ...locatorsTa,
  ...policiesTa,
  ...profileTa,
  ...signinTa,
  ...supportTa,
};
