import type { LanguageLoader } from "../app/i18n/start";

/** Each language's texts as a chunk of its own, fetched only when the run speaks it. */
export const loadLanguage: LanguageLoader = async (language) =>
  language === "hi" ? (await import("./hi")).catalogues : (await import("./ta")).catalogues;
