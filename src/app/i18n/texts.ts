/**
 * Catalogues of the app's fixed texts. Each feature defines its English texts with `defineTexts`
 * (the English texts are the system's exact texts); other languages are plain objects of the same
 * keys, loaded as one chunk per language and installed before the first render. Read texts while
 * rendering or handling an event, never into a module-level constant: the language is installed
 * after the modules load.
 */
import { currentLocale } from "./language";

/** A count's forms, by the plural categories of `Intl.PluralRules` ("other" always). */
export type PluralForms = { other: string } & Partial<Record<Intl.LDMLPluralRule, string>>;

export type TextValue = string | PluralForms;

export type Catalogue = Record<string, TextValue>;

/** Another language's catalogue of a feature: every English key, each a text or plural forms as in English. */
export type Translation<T extends Catalogue> = { readonly [K in keyof T]: T[K] extends string ? string : PluralForms };

const english = new Map<string, Catalogue>();
const installed = new Map<string, Catalogue>();
const englishBehind = new WeakMap<object, Catalogue>();

/** Registers a feature's English texts; gives the texts of the run's language, key by key. */
export function defineTexts<T extends Catalogue>(namespace: string, texts: T): T {
  english.set(namespace, texts);
  const speaking = new Proxy(texts, {
    get(target, key) {
      const translated = installed.get(namespace)?.[key as string];
      return translated ?? target[key as keyof T];
    },
  });
  englishBehind.set(speaking, texts);
  return speaking;
}

/** A catalogue's English texts whatever the run's language: for what desk staff and the broker read (the e-card, the shared card, mails). */
export function inEnglish<T extends Catalogue>(texts: T): T {
  return (englishBehind.get(texts) as T | undefined) ?? texts;
}

/** Installs another language's catalogues, by namespace. */
export function installTexts(catalogues: Readonly<Record<string, Catalogue>>): void {
  installed.clear();
  for (const [namespace, texts] of Object.entries(catalogues)) installed.set(namespace, texts);
}

/** Every English catalogue defined so far, by namespace (for the completeness test). */
export function englishCatalogues(): ReadonlyMap<string, Catalogue> {
  return english;
}

/** The text with each `{name}` replaced by its value; unknown names stay as written. */
export function fill(template: string, values: Readonly<Record<string, string | number>>): string {
  return template.replace(/\{(\w+)\}/g, (whole, name: string) => (name in values ? String(values[name]) : whole));
}

const rules = new Map<string, Intl.PluralRules>();

/** The form of a count in the run's language, with `{count}` (and any other values) filled in. */
export function plural(
  forms: PluralForms,
  count: number,
  values: Readonly<Record<string, string | number>> = {},
): string {
  const locale = currentLocale();
  let rule = rules.get(locale);
  if (!rule) rules.set(locale, (rule = new Intl.PluralRules(locale)));
  const form = forms[rule.select(count)] ?? forms.other;
  return fill(form, { count, ...values });
}
