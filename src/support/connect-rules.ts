/** Rules of the Connect screen: grouping by policy, dialling, card colours. */
import type { RmContact } from "../data/contacts-api";

export interface ContactGroup {
  policy_number: string;
  /** From the group's first contact. */
  member_name: string;
  /** In response order. */
  people: RmContact[];
}

const trimmed = (value: unknown): string => (typeof value === "string" ? value.trim() : "");

/** Groups contacts by policy in order of first appearance; contacts without a policy are skipped. */
export function groupContactsByPolicy(contacts: readonly RmContact[]): ContactGroup[] {
  const groups = new Map<string, ContactGroup>();
  for (const contact of contacts) {
    const policy = trimmed(contact.policy_number);
    if (policy === "") continue;
    let group = groups.get(policy);
    if (!group) {
      group = { policy_number: policy, member_name: trimmed(contact.member_name), people: [] };
      groups.set(policy, group);
    }
    group.people.push(contact);
  }
  return [...groups.values()];
}

/** The phone text with everything but digits and "+" removed. */
export function dialableNumber(phone: string | null | undefined): string {
  return (phone ?? "").trim().replace(/[^0-9+]/g, "");
}

export const contactTints = ["health", "brand", "travel", "life"] as const;
export type ContactTint = (typeof contactTints)[number];

/** Card colour of a contact order: 1 health, 2 brand, 3 travel, 4 life, 5 health again; anything else health. */
export function contactCardTint(priority: number | string | null | undefined): ContactTint {
  const value =
    typeof priority === "number"
      ? priority
      : typeof priority === "string" && priority.trim() !== ""
        ? Number(priority)
        : NaN;
  if (!Number.isInteger(value) || value <= 0) return "health";
  return contactTints[(value - 1) % contactTints.length];
}

/** The contact order as shown; empty when absent. */
export function priorityText(priority: number | string | null | undefined): string {
  return priority === null || priority === undefined ? "" : String(priority).trim();
}

/** Identity of a card: its id, else "{priority}-{name}". */
export function contactKey(contact: RmContact): string {
  return contact.id !== undefined ? String(contact.id) : `${priorityText(contact.priority)}-${contact.name ?? ""}`;
}
