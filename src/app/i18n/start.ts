/**
 * Start-up of the run's language: picked from the device's preferred languages, the page's `lang`
 * set, and another language's texts fetched (their own chunk) and installed before the first render.
 * A chunk that cannot be had leaves the app in English.
 */
import { pickLanguage, setRunLanguage, type Language } from "./language";
import { installTexts, type Catalogue } from "./texts";

export type LanguageLoader = (language: Exclude<Language, "en">) => Promise<Readonly<Record<string, Catalogue>>>;

export function preferredLanguages(nav: Pick<Navigator, "languages" | "language"> = navigator): readonly string[] {
  return nav.languages?.length ? nav.languages : [nav.language ?? "en"];
}

export async function startLanguage(load: LanguageLoader, preferred = preferredLanguages()): Promise<Language> {
  const language = pickLanguage(preferred);
  if (language === "en") {
    setRunLanguage("en");
    return "en";
  }
  try {
    installTexts(await load(language));
    setRunLanguage(language);
    return language;
  } catch {
    setRunLanguage("en");
    return "en";
  }
}
