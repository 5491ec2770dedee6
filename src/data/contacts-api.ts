/** The relationship-manager contacts of the user's linked policies. */
import { call, loadOptions, type CallControls } from "../app/api/client";
import { isRecord, listOf, pickTexts } from "../app/api/readers";
import { mapValue, success, type Result } from "../app/api/result";
import { endpoints } from "../contract/endpoints";
import type { RmContact } from "../contract/feature-records";
import { inEnglish } from "../app/i18n/texts";
import { dataTexts } from "./texts";

/** The English wording; screens show `dataTexts.contactsFailed`, which follows the run's language. */
export const CONTACTS_FALLBACK_ERROR = inEnglish(dataTexts).contactsFailed;

export type { RmContact } from "../contract/feature-records";

const TEXT_FIELDS = ["name", "designation", "phone_no", "email", "policy_number", "member_name"] as const;

function idOrNumber(value: unknown): string | number | undefined {
  return typeof value === "string" || typeof value === "number" ? value : undefined;
}

/** One contact with its fields in their declared kinds; null for an entry that is no record. */
export function readContact(raw: unknown): RmContact | null {
  if (!isRecord(raw)) return null;
  const contact: RmContact = {};
  const id = idOrNumber(raw.id);
  if (id !== undefined) contact.id = id;
  const priority = idOrNumber(raw.priority);
  if (priority !== undefined) contact.priority = priority;
  return pickTexts(contact, raw, TEXT_FIELDS);
}

/** The `contacts` of a body, in response order, nameless ones included. */
export function readContactList(body: unknown): RmContact[] {
  return listOf(body, "contacts", readContact);
}

/** GET the contacts, as a screen load: every entry of the answer, nameless ones included. */
export async function fetchContacts(token: string, controls: CallControls = {}): Promise<Result<RmContact[]>> {
  const result = await call(endpoints.contacts, { token, ...loadOptions(controls) });
  return mapValue(result, ({ body }) => readContactList(body));
}

/** The contacts that have a name. Without a token: an empty list, nothing sent. */
export async function loadContacts(token: string | null, controls: CallControls = {}): Promise<Result<RmContact[]>> {
  if (!token) return success([]);
  const result = await fetchContacts(token, controls);
  return mapValue(result, (contacts) => contacts.filter((c) => (c.name ?? "").trim() !== ""));
}
