import { cannotReachText, failureText } from "../app/api/client";
import type { Failure } from "../app/api/result";
import { useLoad } from "../app/use-load";
import { useSession } from "../app/session/session";
import type { PolicySummary } from "../contract/policy-records";
import type { ListedClaim } from "./claim-rules";
import { gatherClaims } from "./claims-api";

export interface ClaimsState {
  loading: boolean;
  error: string;
  policies: PolicySummary[];
  claims: ListedClaim[];
}

/**
 * The claims of every linked policy, gathered on open and whenever the token changes. Closing
 * the screen or a new token aborts the running gathering, which then changes nothing.
 */
export function useClaims(): ClaimsState {
  const { token } = useSession();
  const { value: result, loading } = useLoad(
    token === null ? null : { token },
    (params, { signal }) => gatherClaims(params.token, signal),
    { abort: true, keep: true },
  );
  const gathered = !result
    ? null
    : result.ok
      ? { error: "", policies: result.value.policies, claims: result.value.claims }
      : result.failure.kind === "aborted"
        ? null
        : { error: gatheringError(result.failure), policies: [], claims: [] };

  if (!token) return { loading: false, error: "", policies: [], claims: [] };
  return {
    loading,
    error: !loading && gathered ? gathered.error : "",
    policies: gathered?.policies ?? [],
    claims: gathered?.claims ?? [],
  };
}

/** A refused saved list reads its `error`; no answer reads the transport's wording. */
function gatheringError(failure: Failure): string {
  return failureText(failure, "Failed to load policies") || cannotReachText();
}
