/** The app's Tamil texts, every feature's catalogue by namespace: one chunk, loaded only for Tamil. */
import type { Catalogue } from "../app/i18n/texts";
import { homeTa } from "../home/texts-ta";
import { policiesTa } from "../policies/texts-ta";
import { cardsTa } from "../cards/texts-ta";

export const catalogues: Readonly<Record<string, Catalogue>> = {
  ...homeTa,
  ...policiesTa,
  ...cardsTa,
};
