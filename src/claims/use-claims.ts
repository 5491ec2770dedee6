import { errorText } from "../app/api/client";
import { isNoAnswer, isUnanswered, type Failure, type Result } from "../app/api/result";
import { useLoad } from "../app/use-load";
import { useSession } from "../app/session/session";
import type { PolicySummary } from "../contract/policy-records";
import type { ListedClaim } from "./claim-rules";
import { gatherClaims, type GatheredClaims } from "./claims-api";
import { claimsTexts } from "./texts";

export interface ClaimsState {
  loading: boolean;
  error: string;
  policies: PolicySummary[];
  claims: ListedClaim[];
  /** The saved list, or some policy's details, got no answer. */
  unanswered: boolean;
  /** A new try is out. */
  retrying: boolean;
  /** Gathers again. */
  retry(): void;
}

/** The gathering lacks an answer: the saved list's, or some policy's details'. */
function lacksAnswer(result: Result<GatheredClaims>): boolean {
  return isUnanswered(result) || (result.ok && result.value.unanswered);
}

/**
 * The claims of every linked policy, gathered on open, whenever the token changes and, after no
 * answer, when the browser is back online. Closing the screen or a new token aborts the running
 * gathering, which then changes nothing.
 */
export function useClaims(): ClaimsState {
  const { token } = useSession();
  const {
    value: result,
    loading,
    reloading,
    reload,
  } = useLoad(token === null ? null : { token }, (params, { signal }) => gatherClaims(params.token, signal), {
    abort: true,
    keep: true,
    againWhenOnline: lacksAnswer,
  });
  const gathered = !result
    ? null
    : result.ok
      ? { error: "", policies: result.value.policies, claims: result.value.claims, unanswered: result.value.unanswered }
      : result.failure.kind === "aborted"
        ? null
        : { error: gatheringError(result.failure), policies: [], claims: [], unanswered: isNoAnswer(result.failure) };

  const none = { error: "", policies: [], claims: [], unanswered: false, retrying: false, retry: reload };
  if (!token) return { loading: false, ...none };
  return {
    loading,
    error: !loading && gathered ? gathered.error : "",
    policies: gathered?.policies ?? [],
    claims: gathered?.claims ?? [],
    unanswered: !loading && (gathered?.unanswered ?? false),
    retrying: reloading,
    retry: reload,
  };
}

/** A refused saved list reads its `error`; without an answer the notice stands in its place. */
function gatheringError(failure: Failure): string {
  return failure.kind === "refused" && !isNoAnswer(failure) ? errorText(failure.body, claimsTexts.policiesFailed) : "";
}
