// The product catalogue as shown: titles, blurbs, questions, placeholders, options and tabs in the
// run's language. Its English is the table itself; what is sent and mailed stays the table's English.
import { defineTexts } from "../app/i18n/texts";
import {
  ProductCatalogue,
  productCategories,
  type CatalogueRow,
  type CategoryId,
  type InquiryField,
  type Product,
} from "./catalogue";

type FieldOf<Row> = Row extends { readonly fields: readonly (infer F)[] } ? F : never;

type QuestionKey<Id extends string, F> = F extends { readonly key: infer K extends string }
  ? `${Id}.${K}` | (F extends { readonly placeholder: string } ? `${Id}.${K}.placeholder` : never)
  : never;

type RowKey<Row> = Row extends { readonly id: infer Id extends string }
  ? `${Id}.title` | `${Id}.blurb` | QuestionKey<Id, FieldOf<Row>>
  : never;

type OptionKey<F> = F extends { readonly options: readonly (infer O extends string)[] } ? `option.${O}` : never;

/**
 * Every text of the catalogue shown: `{id}.title`, `{id}.blurb`, a question's label `{id}.{key}` and
 * placeholder `{id}.{key}.placeholder`, an option `option.{English option}`, a tab `category.{id}`.
 */
export type CatalogueKey = `category.${CategoryId}` | RowKey<CatalogueRow> | OptionKey<FieldOf<CatalogueRow>>;

function englishCatalogue(): Record<CatalogueKey, string> {
  const texts: Record<string, string> = {};
  for (const category of productCategories) texts[`category.${category.id}`] = category.label;
  for (const product of ProductCatalogue) {
    texts[`${product.id}.title`] = product.title;
    texts[`${product.id}.blurb`] = product.blurb;
    for (const field of product.fields) {
      texts[`${product.id}.${field.key}`] = field.label;
      if (field.placeholder !== undefined) texts[`${product.id}.${field.key}.placeholder`] = field.placeholder;
      for (const option of field.options ?? []) texts[`option.${option}`] = option;
    }
  }
  return texts as Record<CatalogueKey, string>;
}

export const catalogueTexts = defineTexts("enquiry-catalogue", englishCatalogue());

/** The text shown for a key, or the table's English where the catalogue has none (a product made elsewhere). */
function shown(key: string, english: string): string {
  return (catalogueTexts as Readonly<Record<string, string | undefined>>)[key] ?? english;
}

/** The product's title as shown; `policy_type` and the mail keep `product.title`. */
export function shownTitle(product: Product): string {
  return shown(`${product.id}.title`, product.title);
}

export function shownBlurb(product: Product): string {
  return shown(`${product.id}.blurb`, product.blurb);
}

/** A question's caption as shown; the details sent keep `field.label`. */
export function shownQuestion(product: Product, field: InquiryField): string {
  return shown(`${product.id}.${field.key}`, field.label);
}

export function shownPlaceholder(product: Product, field: InquiryField): string | undefined {
  return field.placeholder === undefined
    ? undefined
    : shown(`${product.id}.${field.key}.placeholder`, field.placeholder);
}

/** A chip's text; the answer it gives is the English option. */
export function shownOption(option: string): string {
  return shown(`option.${option}`, option);
}

export function shownCategory(id: CategoryId): string {
  return shown(`category.${id}`, productCategories.find((c) => c.id === id)?.label ?? id);
}
