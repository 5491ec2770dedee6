import { failureText } from "../app/api/client";
import { useLoad } from "../app/use-load";
import { useSession } from "../app/session/session";
import type { ClaimRecord } from "./claim-rules";
import { loadClaimDetails } from "./claims-api";

const FAILED = "Failed to load claim";

export interface ClaimDetailsState {
  loading: boolean;
  error: string;
  claim: ClaimRecord | null;
  tpaName: string;
}

/**
 * One claim in full. Shows the caller's record and TPA name until the backend answers, and after
 * a failure; an answer that arrives after the screen has closed is dropped.
 */
export function useClaimDetails(
  policyNumber: string,
  claimId: string,
  passedClaim: ClaimRecord | null,
  passedTpa: string,
): ClaimDetailsState {
  const { token } = useSession();
  const params = token && policyNumber && claimId ? { token, policyNumber, claimId, passedTpa } : null;
  const { value, loading } = useLoad(params, (p) => loadClaimDetails(p.token, p.policyNumber, p.claimId));
  const loaded = value?.ok ? value.value : null;
  return {
    loading,
    error: value && !value.ok ? failureText(value.failure, FAILED) || FAILED : "",
    claim: loaded ? loaded.claim : passedClaim,
    tpaName: (loaded && loaded.tpaName) || passedTpa,
  };
}
