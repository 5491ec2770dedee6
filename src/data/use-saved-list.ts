/** The saved list as a screen loads it: one hook, the screen's own rules as options. */
import { isUnanswered, isUnauthorised, type Result } from "../app/api/result";
import { useSession } from "../app/session/session";
import { useLoad, type LoadRun } from "../app/use-load";
import type { PolicySummary } from "../contract/policy-records";
import { fetchSavedPolicies } from "./policy-api";

export type SavedListResult = Result<PolicySummary[]>;

export interface SavedListOptions {
  /** The screen's own time-out, covering the body; else the load gives up as every screen load does. */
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
  /** The last answer never came (see `isUnanswered`); the list asks again when the browser is back online. */
  unanswered: boolean;
  reload(): void;
}

/**
 * The saved list of the signed-in user, asked on open, for every new session and, after no answer,
 * when the browser comes back online; nothing while signed out.
 */
export function useSavedList(options: SavedListOptions = {}): SavedList {
  const { token, logout } = useSession();
  const { timeoutMs, signOutOn401 = false, lateAnswers, reloadOnFocus, onAnswer } = options;
  const load = useLoad(token === null ? null : { token }, (params) => fetchSavedPolicies(params.token, { timeoutMs }), {
    lateAnswers,
    reloadOnFocus,
    againWhenOnline: isUnanswered,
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
