/**
 * The app's language: taken once at start from the device's preferred languages (the WebView follows
 * the phone's language and Android's per-app language), kept for the run.
 */
export type Language = "en" | "hi" | "ta";

/** The page's language tag and the locale Intl formats with. */
export const localeOf: Readonly<Record<Language, string>> = { en: "en-IN", hi: "hi-IN", ta: "ta-IN" };

const known: readonly Language[] = ["en", "hi", "ta"];

/** The first preferred language the app speaks (by its primary subtag); English otherwise. */
export function pickLanguage(preferred: readonly string[]): Language {
  for (const tag of preferred) {
    const primary = tag.trim().toLowerCase().split(/[-_]/)[0] as Language;
    if (known.includes(primary)) return primary;
  }
  return "en";
}

let current: Language = "en";

export function currentLanguage(): Language {
  return current;
}

/** The locale of the app's language, for Intl. */
export function currentLocale(): string {
  return localeOf[current];
}

/** Sets the run's language and the page's `lang`. Called once at start, before the first render. */
export function setRunLanguage(language: Language, doc: Document | null = globalThis.document ?? null): void {
  current = language;
  doc?.documentElement.setAttribute("lang", localeOf[language]);
}
