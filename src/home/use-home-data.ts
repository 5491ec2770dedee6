import { isUnanswered, isUnauthorised, valueOr } from "../app/api/result";
import { useSession } from "../app/session/session";
import { paramsKey, useLoad } from "../app/use-load";
import { countClaims, type PolicySummary } from "../data/policy-api";
import { useSavedList } from "../data/use-saved-list";
import { fetchMe } from "./home-api";
import type { ProfileRecord } from "./home-rules";

const LOAD_TIMEOUT_MS = 20_000;

export interface HomeData {
  profile: ProfileRecord | null;
  /** The first profile load is still running. */
  profileFirstLoad: boolean;
  policies: PolicySummary[];
  listLoading: boolean;
  /** The last saved-list request got no answer: the list is unknown. */
  listUnanswered: boolean;
  /** The claims total; null while it is unknown (being counted, or some policy's details got no answer). */
  claimsTotal: number | null;
  /** The list, or some policy's details, got no answer. */
  unanswered: boolean;
  /** A new try after no answer is out. */
  retrying: boolean;
  /** Loads the saved list again (after an add). */
  reloadList(): void;
  /** Asks again for what got no answer. */
  retry(): void;
}

/** What the claims count runs for: the session and the numbers of the saved list; none for an empty list. */
function countParams(token: string | null, policies: readonly PolicySummary[]) {
  if (token === null || policies.length === 0) return null;
  return { token, numbers: policies.map((p) => p.policy_number) };
}

/**
 * Profile, saved list and claims total of the home screen. Both loads run on open, on window
 * focus and, after no answer, when the browser is back online; every new list starts a fresh
 * claims count and cancels the running one.
 */
export function useHomeData(): HomeData {
  const { token, logout } = useSession();

  // Answers to an earlier token or a closed screen are dropped, a 401 among them too; without an
  // answer the session's record stands in for the profile.
  const profile = useLoad(token === null ? null : { token }, (p) => fetchMe(p.token, { timeoutMs: LOAD_TIMEOUT_MS }), {
    lateAnswers: "last-wins",
    reloadOnFocus: true,
    againWhenOnline: isUnanswered,
    unauthorised: { when: isUnauthorised, then: logout },
  });

  const list = useSavedList({
    timeoutMs: LOAD_TIMEOUT_MS,
    lateAnswers: "last-wins",
    reloadOnFocus: true,
    signOutOn401: true,
    // A list equal to the last one changes no params: it is counted again all the same.
    onAnswer: (result) => {
      const next = countParams(token, valueOr(result, []));
      if (next !== null && paramsKey(next) === paramsKey(params)) count.reload();
    },
  });

  const params = countParams(token, list.policies);
  const count = useLoad(
    params,
    (p, { signal }) =>
      countClaims(
        p.token,
        p.numbers.map((policy_number) => ({ policy_number })),
        signal,
      ),
    { abort: true, againWhenOnline: isUnanswered },
  );

  const counting = params !== null && (count.loading || count.reloading);
  const countUnanswered = params !== null && count.value !== undefined && isUnanswered(count.value);
  const total = params === null ? 0 : count.value?.ok ? count.value.value : null;
  return {
    profile: profile.value ? valueOr(profile.value, null) : null,
    profileFirstLoad: profile.loading,
    policies: list.policies,
    listLoading: token !== null && (list.loading || list.reloading),
    listUnanswered: list.unanswered,
    claimsTotal: counting ? null : total,
    unanswered: list.unanswered || countUnanswered,
    retrying: list.reloading || counting,
    reloadList: list.reload,
    retry: () => {
      // A new list is counted again.
      list.reload();
      if (profile.value && isUnanswered(profile.value)) profile.reload();
    },
  };
}
