/** The app's Hindi texts, every feature's catalogue by namespace: one chunk, loaded only for Hindi. */
import type { Catalogue } from "../app/i18n/texts";
import { enquiryHi } from "../enquiry/texts-hi";
import { profileHi } from "../profile/texts-hi";
import { signinHi } from "../signin/texts-hi";

export const catalogues: Readonly<Record<string, Catalogue>> = {
  ...enquiryHi,
  ...profileHi,
  ...signinHi,
};
