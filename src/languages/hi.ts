/** The app's Hindi texts, every feature's catalogue by namespace: one chunk, loaded only for Hindi. */
import type { Catalogue } from "../app/i18n/texts";
import { supportHi } from "../support/texts-hi";

export const catalogues: Readonly<Record<string, Catalogue>> = {
  ...supportHi,
};
