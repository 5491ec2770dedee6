/** The Connect screen's own contacts load: keeps nameless contacts and reports a refused token. */
import { apiRequest, errorText } from "../app/api/client";
import { CONNECT_PATH, CONTACTS_FALLBACK_ERROR, readContactList, type RmContact } from "../app/data/contacts-api";

export type ConnectOutcome =
  { kind: "unauthorised" } | { kind: "loaded"; contacts: RmContact[] } | { kind: "failed"; message: string };

export async function loadConnectContacts(token: string, signal?: AbortSignal): Promise<ConnectOutcome> {
  try {
    const answer = await apiRequest(CONNECT_PATH, { token, signal });
    if (answer.status === 401) return { kind: "unauthorised" };
    if (!answer.ok) return { kind: "failed", message: errorText(answer.body, CONTACTS_FALLBACK_ERROR) };
    return { kind: "loaded", contacts: readContactList(answer.body) };
  } catch {
    // The client's failures carry no wording of their own.
    return { kind: "failed", message: CONTACTS_FALLBACK_ERROR };
  }
}
