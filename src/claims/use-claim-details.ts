import { failureText } from "../app/api/client";
import { isUnanswered } from "../app/api/result";
import { useLoad } from "../app/use-load";
import { useSession } from "../app/session/session";
import type { ClaimRecord } from "./claim-rules";
import { loadClaimDetails } from "./claims-api";
import { claimsTexts } from "./texts";

export interface ClaimDetailsState {
  loading: boolean;
  error: string;
  /** The request got no answer: the notice stands in place of the error. */
  unanswered: boolean;
  retrying: boolean;
  retry(): void;
  claim: ClaimRecord | null;
  tpaName: string;
}

/**
 * One claim in full. Shows the caller's record and TPA name until the backend answers, and after
 * a failure; an answer that arrives after the screen has closed is dropped. After no answer it
 * asks again when the browser is back online.
 */
export function useClaimDetails(
  policyNumber: string,
  claimId: string,
  passedClaim: ClaimRecord | null,
  passedTpa: string,
): ClaimDetailsState {
  const { token } = useSession();
  const params = token && policyNumber && claimId ? { token, policyNumber, claimId, passedTpa } : null;
  const { value, loading, reloading, reload } = useLoad(
    params,
    (p) => loadClaimDetails(p.token, p.policyNumber, p.claimId),
    { againWhenOnline: isUnanswered },
  );
  const loaded = value?.ok ? value.value : null;
  const unanswered = value !== undefined && isUnanswered(value);
  return {
    loading,
    error:
      value && !value.ok && !unanswered
        ? failureText(value.failure, claimsTexts.claimFailed) || claimsTexts.claimFailed
        : "",
    unanswered,
    retrying: reloading,
    retry: reload,
    claim: loaded ? loaded.claim : passedClaim,
    tpaName: (loaded && loaded.tpaName) || passedTpa,
  };
}
