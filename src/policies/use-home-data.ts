import { useCallback, useEffect, useRef, useState } from "react";
import { apiRequest } from "../app/api/client";
import { useSession } from "../app/session/session";
import { countClaims, loadSavedList, type PolicySummary } from "../app/data/policy-api";
import type { ProfileRecord } from "./screen-rules";

const LOAD_TIMEOUT_MS = 20_000;

export interface HomeData {
  profile: ProfileRecord | null;
  /** The first profile load is still running. */
  profileFirstLoad: boolean;
  policies: PolicySummary[];
  listLoading: boolean;
  /** The last saved-list request got no answer. */
  listUnanswered: boolean;
  claimsTotal: number;
  counting: boolean;
  /** Loads the saved list again (after an add). */
  reloadList(): void;
}

/**
 * Profile, saved list and claims total of the home screen. Both loads run on open and on
 * window focus; every new list starts a fresh claims count and cancels the running one.
 */
export function useHomeData(): HomeData {
  const { token, logout } = useSession();
  const [profile, setProfile] = useState<ProfileRecord | null>(null);
  const [profileFirstLoad, setProfileFirstLoad] = useState(!!token);
  const [policies, setPolicies] = useState<PolicySummary[]>([]);
  const [listLoading, setListLoading] = useState(!!token);
  const [listUnanswered, setListUnanswered] = useState(false);
  const [claimsTotal, setClaimsTotal] = useState(0);
  const [counting, setCounting] = useState(false);
  // One mark per open screen and token: answers to an earlier one are dropped, a 401 among them too.
  const alive = useRef<object | null>(null);
  const count = useRef<AbortController | null>(null);

  const startCount = useCallback(
    (list: PolicySummary[]) => {
      count.current?.abort();
      if (!token || list.length === 0) {
        count.current = null;
        setClaimsTotal(0);
        setCounting(false);
        return;
      }
      const run = new AbortController();
      count.current = run;
      setCounting(true);
      void countClaims(token, list, run.signal).then((total) => {
        if (run.signal.aborted) return;
        setClaimsTotal(total);
        setCounting(false);
      });
    },
    [token],
  );

  const loadProfile = useCallback(async () => {
    if (!token) return;
    const run = alive.current;
    let next: ProfileRecord | null = null;
    let unauthorised = false;
    try {
      const answer = await apiRequest("/mobile/api/me", { token, timeoutMs: LOAD_TIMEOUT_MS });
      unauthorised = answer.status === 401;
      if (answer.ok) next = answer.body;
    } catch {
      // no answer: the session's record stands in
    }
    if (run === null || run !== alive.current) return;
    if (unauthorised) logout();
    setProfile(next);
    setProfileFirstLoad(false);
  }, [token, logout]);

  // The loading mark is set by the caller: it already stands on open.
  const loadList = useCallback(async () => {
    if (!token) return;
    const run = alive.current;
    const { policies: list, unauthorised, unanswered } = await loadSavedList(token, { timeoutMs: LOAD_TIMEOUT_MS });
    if (run === null || run !== alive.current) return;
    if (unauthorised) logout();
    setPolicies(list);
    setListUnanswered(unanswered);
    setListLoading(false);
    startCount(list);
  }, [token, logout, startCount]);

  useEffect(() => {
    alive.current = {};
    void loadProfile();
    void loadList();
    const onFocus = () => {
      void loadProfile();
      if (token) setListLoading(true);
      void loadList();
    };
    window.addEventListener("focus", onFocus);
    return () => {
      alive.current = null;
      window.removeEventListener("focus", onFocus);
      count.current?.abort();
    };
  }, [token, loadProfile, loadList]);

  const reloadList = useCallback(() => {
    if (token) setListLoading(true);
    void loadList();
  }, [token, loadList]);

  return { profile, profileFirstLoad, policies, listLoading, listUnanswered, claimsTotal, counting, reloadList };
}
