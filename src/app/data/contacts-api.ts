/** The relationship-manager contacts of the user's linked policies. */
import { apiRequest, errorText, listField, type JsonBody } from "../api/client";

export const CONNECT_PATH = "/mobile/api/my-policies/connect";
export const CONTACTS_FALLBACK_ERROR = "Could not load contacts";

/** One entry of the backend's `contacts`; every field may be missing. */
export interface RmContact {
  id?: string | number;
  name?: string;
  designation?: string;
  /** Contact order, 1 first: a whole number or a numeric text. */
  priority?: number | string;
  phone_no?: string;
  email?: string;
  policy_number?: string;
  member_name?: string;
}

/** The backend refused the contacts request. */
export class ContactsError extends Error {
  readonly status: number;
  constructor(message: string, status: number) {
    super(message);
    this.name = "ContactsError";
    this.status = status;
  }
}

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

/**
 * The contacts that have a name. Without a token: an empty list, nothing sent.
 * Throws `ContactsError` (with the status) on a refusal, and the client's `RequestFailure`
 * when there is no answer.
 */
export async function loadContacts(token: string | null, opts: { signal?: AbortSignal } = {}): Promise<RmContact[]> {
  if (!token) return [];
  const answer = await apiRequest(CONNECT_PATH, { token, signal: opts.signal });
  if (!answer.ok) throw new ContactsError(errorText(answer.body, CONTACTS_FALLBACK_ERROR), answer.status);
  return readContactList(answer.body).filter((c) => (c.name ?? "").trim() !== "");
}
