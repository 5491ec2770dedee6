/** The app's Hindi texts, every feature's catalogue by namespace: one chunk, loaded only for Hindi. */
import type { Catalogue } from "../app/i18n/texts";
import { appHi } from "../app/texts-hi";
import { dataHi } from "../data/texts-hi";
import { enquiryHi } from "../enquiry/texts-hi";
import { profileHi } from "../profile/texts-hi";
import { supportHi } from "../support/texts-hi";

export const catalogues: Readonly<Record<string, Catalogue>> = {
  ...appHi,
  ...dataHi,
  ...enquiryHi,
  ...profileHi,
  ...supportHi,
};
