// Lookups over the product catalogue.
import { ProductCatalogue, productAliases, productCategories } from "./catalogue";
import type { Answers, CategoryId, InquiryField, Product } from "./catalogue";

const groupIds = productCategories.find((c) => c.id === "group")?.ids ?? [];

/** The product for a loose name (id, label or alias); `health` when nothing matches. */
export function findProduct(name: string | null | undefined): Product {
  let text = (name ?? "").trim().toLowerCase();
  if (Object.hasOwn(productAliases, text)) text = productAliases[text];
  const hit = ProductCatalogue.find((p) => p.id === text || p.label.toLowerCase() === text);
  return hit ?? ProductCatalogue[0];
}

/** "group" when the id (lower-cased, not trimmed, aliases not resolved) is a group product. */
export function categoryOfProduct(id: string | null | undefined): CategoryId {
  return groupIds.includes((id ?? "").toLowerCase()) ? "group" : "retail";
}

/** The category's products in its order; any unknown category gives the retail list. */
export function productsInCategory(category: string): Product[] {
  const cat = productCategories.find((c) => c.id === category) ?? productCategories[0];
  return cat.ids.flatMap((id) => ProductCatalogue.filter((p) => p.id === id));
}

/** Fresh answers: every field key of the product mapped to the empty text. */
export function emptyAnswers(product: Product): Answers {
  return Object.fromEntries(product.fields.map((f) => [f.key, ""]));
}

/** Questions that ask for the member's own details, by key, and the autofill purpose of each. */
const ownDetails: Readonly<Record<string, string>> = {
  city: "address-level2",
  company: "organization",
  business: "organization",
};

/** The `autocomplete` purpose of a question about the member's own details; none for the rest. */
export function autofillOf(field: InquiryField): string | undefined {
  return Object.hasOwn(ownDetails, field.key) ? ownDetails[field.key] : undefined;
}
