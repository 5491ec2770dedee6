import { useEffect, useRef, useState } from "react";
import { useLoad } from "../app/use-load";
import { useSession } from "../app/session/session";
import { countClaims, fetchSavedPolicies, type PolicySummary } from "../data/policy-api";
import { isUnanswered, isUnauthorised, valueOr } from "../app/api/result";
import { fetchMe } from "./home-api";
import type { ProfileRecord } from "./home-rules";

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
  const [claimsTotal, setClaimsTotal] = useState(0);
  const [counting, setCounting] = useState(false);
  const count = useRef<AbortController | null>(null);

  const startCount = (list: PolicySummary[]) => {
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
      setClaimsTotal(valueOr(total, 0));
      setCounting(false);
    });
  };

  // Answers to an earlier token or a closed screen are dropped, a 401 among them too; without an
  // answer the session's record stands in for the profile.
  const profile = useLoad(token, () => fetchMe(token ?? "", { timeoutMs: LOAD_TIMEOUT_MS }), {
    lateAnswers: "last-wins",
    reloadOnFocus: true,
    unauthorised: { when: isUnauthorised, then: logout },
  });
  const list = useLoad(token, () => fetchSavedPolicies(token ?? "", { timeoutMs: LOAD_TIMEOUT_MS }), {
    lateAnswers: "last-wins",
    reloadOnFocus: true,
    unauthorised: { when: isUnauthorised, then: logout },
    onAnswer: (answer) => startCount(valueOr(answer, [])),
  });

  useEffect(() => () => count.current?.abort(), [token]);

  return {
    profile: profile.answer ? valueOr(profile.answer.value, null) : null,
    profileFirstLoad: token !== null && profile.answer === null,
    policies: list.answer ? valueOr(list.answer.value, []) : [],
    listLoading: token !== null && (list.answer === null || list.reloading),
    listUnanswered: list.answer ? isUnanswered(list.answer.value) : false,
    claimsTotal,
    counting,
    reloadList: list.reload,
  };
}
