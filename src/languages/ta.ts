/** The app's Tamil texts, every feature's catalogue by namespace: one chunk, loaded only for Tamil. */
import type { Catalogue } from "../app/i18n/texts";

export const catalogues: Readonly<Record<string, Catalogue>> = {};
