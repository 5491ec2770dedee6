/*
 * Compares the Hindi and Tamil catalogues with the English ones, namespace by namespace and key by
 * key. The English side is gathered by loading the text modules eagerly, which has to happen
 * before the test tables below are built from it.
 */
import { describe, expect, it } from "vitest";
import { localeOf, type Language } from "../app/i18n/language";
import { englishCatalogues, type Catalogue, type TextValue } from "../app/i18n/texts";
import { catalogues as hi } from "./hi";
import { catalogues as ta } from "./ta";

// Every feature's English catalogue registers itself when its module loads.
import.meta.glob(["../**/texts.ts", "../**/*-texts.ts"], { eager: true });

/**
 * Sorted because a translation may reorder them: "{index} of {count}" and "{count} में से {index}"
 * both give count, index.
 */
const placeholders = (text: string) => [...text.matchAll(/\{(\w+)\}/g)].map((m) => m[1]).sort();

/** The texts of a value, form by form: a plain text is its own "other". */
const formsOf = (value: TextValue | undefined): Record<string, string> =>
  value === undefined ? {} : typeof value === "string" ? { text: value } : (value as Record<string, string>);

const languages: [Exclude<Language, "en">, Readonly<Record<string, Catalogue>>][] = [
  ["hi", hi],
  ["ta", ta],
];

describe.each(languages)("the %s catalogues", (language, translated) => {
  // The plural forms the translation's own language needs, which may differ from those of English.
  const categories = new Intl.PluralRules(localeOf[language]).resolvedOptions().pluralCategories;
  const english = [...englishCatalogues()];

  it("name no namespace English lacks", () => {
    expect(Object.keys(translated).filter((ns) => !englishCatalogues().has(ns))).toEqual([]);
  });

  it.each(english)("%s: every English key, with the same placeholders and every plural form", (namespace, texts) => {
    // A missing namespace is compared as empty, so the failure lists its keys instead of throwing.
    const own = translated[namespace] ?? {};
    expect(Object.keys(own).sort()).toEqual(Object.keys(texts).sort());
    for (const [key, value] of Object.entries(texts)) {
      const theirs = own[key];
      // For a plural text, the English "other" form sets the placeholders each translated form
      // must carry.
      const wanted = placeholders(typeof value === "string" ? value : value.other);
      if (typeof value === "string") {
        expect(typeof theirs, `${namespace}.${key}`).toBe("string");
        expect(placeholders(theirs as string), `${namespace}.${key}`).toEqual(wanted);
        continue;
      }
      const forms = formsOf(theirs);
      for (const category of categories) {
        expect(forms[category], `${namespace}.${key} (${category})`).toBeTypeOf("string");
        expect(placeholders(forms[category]), `${namespace}.${key} (${category})`).toEqual(wanted);
      }
    }
  });
});
