import { useEffect, useRef, useState } from "react";
import { useLoad } from "../app/use-load";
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
      setClaimsTotal(total);
      setCounting(false);
    });
  };

  // Answers to an earlier token or a closed screen are dropped, a 401 among them too.
  const profile = useLoad(token, () => loadProfile(token ?? ""), {
    lateAnswers: "last-wins",
    reloadOnFocus: true,
    unauthorised: { when: (answer) => answer.unauthorised, then: logout },
  });
  const list = useLoad(token, () => loadSavedList(token ?? "", { timeoutMs: LOAD_TIMEOUT_MS }), {
    lateAnswers: "last-wins",
    reloadOnFocus: true,
    unauthorised: { when: (answer) => answer.unauthorised, then: logout },
    onAnswer: (answer) => startCount(answer.policies),
  });

  useEffect(() => () => count.current?.abort(), [token]);

  return {
    profile: profile.answer?.value.profile ?? null,
    profileFirstLoad: token !== null && profile.answer === null,
    policies: list.answer?.value.policies ?? [],
    listLoading: token !== null && (list.answer === null || list.reloading),
    listUnanswered: list.answer?.value.unanswered ?? false,
    claimsTotal,
    counting,
    reloadList: list.reload,
  };
}

async function loadProfile(token: string): Promise<{ profile: ProfileRecord | null; unauthorised: boolean }> {
  try {
    const answer = await apiRequest("/mobile/api/me", { token, timeoutMs: LOAD_TIMEOUT_MS });
    return { profile: answer.ok ? answer.body : null, unauthorised: answer.status === 401 };
  } catch {
    // no answer: the session's record stands in
    return { profile: null, unauthorised: false };
  }
}
