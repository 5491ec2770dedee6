// The relationship managers of the user's linked policies, grouped by policy.
import { useNavigate } from "react-router";
import { AppBar } from "../app/app-bars";
import { NoAnswerWithCards } from "../cards/NoAnswerWithCards";
import { useSession } from "../app/session/session";
import { useLoad } from "../app/use-load";
import { ContactCard } from "./ContactCard";
import { contactKey, groupContactsByPolicy } from "./connect-rules";
import { failureWording } from "../app/api/client";
import { CONTACTS_FALLBACK_ERROR, fetchContacts, type RmContact } from "../data/contacts-api";
import { isNoAnswer, isUnanswered, isUnauthorised, type Result } from "../app/api/result";
import { fill } from "../app/i18n/texts";
import { connectTexts } from "./texts";
import "./connect.css";
import { paths } from "../app/paths";

type Status = "loading" | "ready" | "empty" | "error" | "unanswered";

interface ConnectState {
  status: Status;
  contacts: RmContact[];
  error: string;
}

export function ConnectScreen() {
  const { state, retrying, retry } = useConnectContacts();
  const t = connectTexts;

  return (
    <>
      <AppBar title={t.title} sub={t.sub} to={paths.home} />
      <div className="screen connect-screen">
        {/* Always on the page, so a failure or an empty list that takes the list's place is announced. */}
        <div className="connect-state" aria-live="polite">
          {state.status === "loading" ? <p className="muted">{t.loading}</p> : null}
          {state.status === "error" ? <p className="connect-error">{state.error}</p> : null}
          {state.status === "empty" ? <p className="muted">{t.empty}</p> : null}
          {state.status === "unanswered" ? <NoAnswerWithCards onRetry={retry} retrying={retrying} /> : null}
        </div>
        {state.status === "ready"
          ? groupContactsByPolicy(state.contacts).map((group) => (
              <section
                key={group.policy_number}
                className="connect-group"
                aria-label={fill(t.policyGroup, { number: group.policy_number })}
              >
                <div className="connect-group-head">
                  <span className="connect-caption">{t.policyCaption}</span>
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

const LOADING: ConnectState = { status: "loading", contacts: [], error: "" };

/** What an answer shows: the contacts, the empty note, the failure's wording or, without an answer, the notice. */
function stateOf(result: Result<RmContact[]>): ConnectState {
  if (!result.ok && isNoAnswer(result.failure)) return { status: "unanswered", contacts: [], error: "" };
  if (!result.ok) {
    const error = failureWording(result.failure, CONTACTS_FALLBACK_ERROR, () => CONTACTS_FALLBACK_ERROR);
    return { status: "error", contacts: [], error };
  }
  return { status: result.value.length > 0 ? "ready" : "empty", contacts: result.value, error: "" };
}

/**
 * Loads on open, on a new token and, after no answer, when the browser is back online; a refused
 * token signs out and leads to /login.
 */
function useConnectContacts(): { state: ConnectState; retrying: boolean; retry(): void } {
  const { token, logout } = useSession();
  const navigate = useNavigate();
  // Every contact is kept here, nameless ones too; a 401 leaves what the last answer showed.
  const { value, loading, reloading, reload } = useLoad(
    token === null ? null : { token },
    (params, { signal }) => fetchContacts(params.token, { signal }),
    {
      abort: true,
      keep: true,
      againWhenOnline: isUnanswered,
      usable: (result) => !isUnauthorised(result),
      unauthorised: {
        when: isUnauthorised,
        then: () => {
          logout();
          navigate(paths.login, { replace: true });
        },
      },
    },
  );
  const state = value === undefined ? LOADING : stateOf(value);
  // A new token shows "loading" again over what the last answer left.
  return { state: loading ? { ...state, status: "loading" } : state, retrying: reloading, retry: reload };
}
