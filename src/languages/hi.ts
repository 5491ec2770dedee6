/** The app's Hindi texts, every feature's catalogue by namespace: one chunk, loaded only for Hindi. */
import type { Catalogue } from "../app/i18n/texts";
import { homeHi } from "../home/texts-hi";
import { policiesHi } from "../policies/texts-hi";
import { cardsHi } from "../cards/texts-hi";

export const catalogues: Readonly<Record<string, Catalogue>> = {
  ...homeHi,
  ...policiesHi,
  ...cardsHi,
};
