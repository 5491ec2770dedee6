/** The saved list as a screen loads it: one hook, the screen's own rules as options. */
import { isUnanswered, isUnauthorised, type Result } from "../app/api/result";
import { useSession } from "../app/session/session";
import { useLoad, type LoadRun } from "../app/use-load";
import type { PolicySummary } from "../contract/policy-records";
import { fetchSavedPolicies } from "./policy-api";

export type SavedListResult = Result<PolicySummary[]>;

export interface SavedListOptions {
  /** The request's own time-out; none by default. */
  timeoutMs?: number;
  /** A 401 answer signs the user out (an answer of an earlier session is dropped, its 401 too). */
  signOutOn401?: boolean;
  /** "last-wins" takes every answer of the current session as it arrives; "drop" (default) only the newest run's. */
  lateAnswers?: "drop" | "last-wins";
  /** Asks again whenever the window gains focus. */
  reloadOnFocus?: boolean;
  /** Called with every answer taken, for the current session only. */
  onAnswer?: (result: SavedListResult, run: Omit<LoadRun, "signal">) => void;
}

export interface SavedList {
  /** The current session's last answer; undefined until one is in (and while signed out). */
  result: SavedListResult | undefined;
  /** The policies of an OK answer; empty otherwise. */
  policies: PolicySummary[];
  /** Signed in and no answer for this session yet. */
  loading: boolean;
  /** A reload or focus run is out. */
  reloading: boolean;
  /** The last answer got no answer at all (no connection, timed out, unreadable). */
  unanswered: boolean;
  reload(): void;
}

/** The saved list of the signed-in user, asked on open and for every new session; nothing while signed out. */
export function useSavedList(options: SavedListOptions = {}): SavedList {
  const { token, logout } = useSession();
  const { timeoutMs, signOutOn401 = false, lateAnswers, reloadOnFocus, onAnswer } = options;
  const load = useLoad(token === null ? null : { token }, (params) => fetchSavedPolicies(params.token, { timeoutMs }), {
    lateAnswers,
    reloadOnFocus,
    onAnswer,
    unauthorised: signOutOn401 ? { when: isUnauthorised, then: logout } : undefined,
  });
  const result = load.value;
  return {
    result,
    policies: result?.ok ? result.value : [],
    loading: load.loading,
    reloading: load.reloading,
    unanswered: result ? isUnanswered(result) : false,
    reload: load.reload,
  };
}
