// The relationship managers of the user's linked policies, grouped by policy.
import { useState } from "react";
import { useNavigate } from "react-router";
import { AppBar } from "../app/bars";
import { useSession } from "../app/session/session";
import { useLoad } from "../app/use-load";
import { ContactCard } from "./ContactCard";
import { contactKey, groupContactsByPolicy } from "./connect-rules";
import { failureWording } from "../app/api/client";
import { CONTACTS_FALLBACK_ERROR, fetchContacts, type RmContact } from "../data/contacts-api";
import { isUnauthorised } from "../app/api/result";
import "./connect.css";
import { paths } from "../app/paths";

type Status = "loading" | "ready" | "empty" | "error";

interface ConnectState {
  status: Status;
  contacts: RmContact[];
  error: string;
}

export function ConnectScreen() {
  const state = useConnectContacts();

  return (
    <>
      <AppBar title="Connect to RM" sub="People for your policy" to={paths.home} />
      <div className="screen connect-screen">
        {/* Always on the page, so a failure or an empty list that takes the list's place is announced. */}
        <div className="connect-state" aria-live="polite">
          {state.status === "loading" ? <p className="muted">Loading contacts…</p> : null}
          {state.status === "error" ? <p className="connect-error">{state.error}</p> : null}
          {state.status === "empty" ? <p className="muted">No contacts are set for your policies yet.</p> : null}
        </div>
        {state.status === "ready"
          ? groupContactsByPolicy(state.contacts).map((group) => (
              <section key={group.policy_number} className="connect-group" aria-label={`Policy ${group.policy_number}`}>
                <div className="connect-group-head">
                  <span className="connect-caption">Policy</span>
                  <strong className="connect-policy">{group.policy_number}</strong>
                  {group.member_name ? <span className="muted">{group.member_name}</span> : null}
                </div>
                {group.people.map((contact, i) => (
                  <ContactCard key={`${contactKey(contact)}#${i}`} contact={contact} />
                ))}
              </section>
            ))
          : null}
      </div>
    </>
  );
}

/** Loads on open and on a new token; a refused token signs out and leads to /login. */
function useConnectContacts(): ConnectState {
  const { token, logout } = useSession();
  const navigate = useNavigate();
  const [state, setState] = useState<ConnectState>({ status: "loading", contacts: [], error: "" });
  // Every contact is kept here, nameless ones too.
  const { loading } = useLoad(token, ({ signal }) => fetchContacts(token ?? "", { signal }), {
    abort: true,
    unauthorised: {
      when: isUnauthorised,
      then: () => {
        logout();
        navigate(paths.login, { replace: true });
      },
    },
    onAnswer: (result) => {
      if (result.ok) {
        const contacts = result.value;
        setState({ status: contacts.length > 0 ? "ready" : "empty", contacts, error: "" });
      } else if (!isUnauthorised(result)) {
        setState({
          status: "error",
          contacts: [],
          error: failureWording(result.failure, CONTACTS_FALLBACK_ERROR, () => CONTACTS_FALLBACK_ERROR),
        });
      }
    },
  });

  // A new token shows "loading" again over what the last answer left.
  return loading ? { ...state, status: "loading" } : state;
}
