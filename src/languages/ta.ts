/** The app's Tamil texts, every feature's catalogue by namespace: one chunk, loaded only for Tamil. */
import type { Catalogue } from "../app/i18n/texts";
import { supportTa } from "../support/texts-ta";

export const catalogues: Readonly<Record<string, Catalogue>> = {
  ...supportTa,
};
