/** Dialling a hospital's phone: which spellings make a telephone link, and which do not. */
import { numberOrText } from "../app/api/readers";

/**
 * The `tel:` link of a phone text; null when it gives no number to dial. Only the digits count.
 * A toll-free number (1800 or 1860, 10 or 11 digits) is dialled as it is; otherwise the country
 * code 91 (of 12 digits) or a trunk 0 (of 11) is taken off, and 10 digits are dialled with +91.
 */
export function telLink(phone: unknown): string | null {
  const digits = (numberOrText(phone) ?? "").replace(/\D/g, "");
  if (/^(1800|1860)/.test(digits) && (digits.length === 10 || digits.length === 11)) return `tel:${digits}`;
  let national = digits;
  if (national.length === 12 && national.startsWith("91")) national = national.slice(2);
  else if (national.length === 11 && national.startsWith("0")) national = national.slice(1);
  return national.length === 10 ? `tel:+91${national}` : null;
}
