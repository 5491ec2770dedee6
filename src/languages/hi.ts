/** The app's Hindi texts, every feature's catalogue by namespace: one chunk, loaded only for Hindi. */
import type { Catalogue } from "../app/i18n/texts";
import { appHi } from "../app/texts-hi";
import { benefitsHi } from "../benefits/texts-hi";
import { cardsHi } from "../cards/texts-hi";
import { claimsHi } from "../claims/texts-hi";
import { dataHi } from "../data/texts-hi";
import { enquiryHi } from "../enquiry/texts-hi";
import { homeHi } from "../home/texts-hi";
import { locatorsHi } from "../locators/texts-hi";
import { policiesHi } from "../policies/texts-hi";
import { profileHi } from "../profile/texts-hi";
import { signinHi } from "../signin/texts-hi";
import { supportHi } from "../support/texts-hi";

/**
 * Features are merged by namespace at the top level only: should two bring the same namespace, the
 * later spread would replace the earlier one whole. A new feature's Hindi texts need a line here
 * to be part of the chunk.
 */
export const catalogues: Readonly<Record<string, Catalogue>> = {
  ...appHi,
  ...benefitsHi,
  ...cardsHi,
  ...claimsHi,
  ...dataHi,
  ...enquiryHi,
  ...homeHi,
  ...locatorsHi,
  ...policiesHi,
  ...profileHi,
  ...signinHi,
  ...supportHi,
};
