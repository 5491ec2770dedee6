/** The app's Tamil texts, every feature's catalogue by namespace: one chunk, loaded only for Tamil. */
import type { Catalogue } from "../app/i18n/texts";
import { enquiryTa } from "../enquiry/texts-ta";
import { profileTa } from "../profile/texts-ta";
import { signinTa } from "../signin/texts-ta";

export const catalogues: Readonly<Record<string, Catalogue>> = {
  ...enquiryTa,
  ...profileTa,
  ...signinTa,
};
