/** The relationship-manager contacts of the user's linked policies. */
import { call, listField, type JsonBody } from "../app/api/client";
import { mapValue, success, type Result } from "../app/api/result";
import { endpoints } from "../contract/endpoints";
import type { RmContact } from "../contract/feature-records";

export const CONTACTS_FALLBACK_ERROR = "Could not load contacts";

export type { RmContact } from "../contract/feature-records";

const TEXT_FIELDS = ["name", "designation", "phone_no", "email", "policy_number", "member_name"] as const;

function isRecord(value: unknown): value is JsonBody {
  return value !== null && typeof value === "object" && !Array.isArray(value);
}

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
  for (const field of TEXT_FIELDS) {
    const value = raw[field];
    if (typeof value === "string" || typeof value === "number") contact[field] = String(value);
  }
  return contact;
}

/** The `contacts` of a body, in response order, nameless ones included. */
export function readContactList(body: unknown): RmContact[] {
  return listField(body, "contacts")
    .map(readContact)
    .filter((c): c is RmContact => c !== null);
}

/** GET the contacts: every entry of the answer, nameless ones included. */
export async function fetchContacts(
  token: string | null,
  opts: { signal?: AbortSignal } = {},
): Promise<Result<RmContact[]>> {
  const result = await call(endpoints.contacts, { token, signal: opts.signal });
  return mapValue(result, ({ body }) => readContactList(body));
}

/** The contacts that have a name. Without a token: an empty list, nothing sent. */
export async function loadContacts(
  token: string | null,
  opts: { signal?: AbortSignal } = {},
): Promise<Result<RmContact[]>> {
  if (!token) return success([]);
  const result = await fetchContacts(token, opts);
  return mapValue(result, (contacts) => contacts.filter((c) => (c.name ?? "").trim() !== ""));
}
