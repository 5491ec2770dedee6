import { useState } from "react";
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
 * One claim in full. Shows the caller's record and TPA name until the backend answers; a failure
 * keeps the record held so far. An answer that arrives after the screen has closed is dropped.
 */
export function useClaimDetails(
  policyNumber: string,
  claimId: string,
  passedClaim: ClaimRecord | null,
  passedTpa: string,
): ClaimDetailsState {
  const { token } = useSession();
  const [held, setHeld] = useState({ claim: passedClaim, tpaName: passedTpa });
  const key = token && policyNumber && claimId ? JSON.stringify([token, policyNumber, claimId, passedTpa]) : null;
  const { answer, loading } = useLoad(key, () => loadClaimDetails(token ?? "", policyNumber, claimId), {
    onAnswer: (value) => {
      if (value.ok) setHeld({ claim: value.value.claim, tpaName: value.value.tpaName || passedTpa });
    },
  });

  const current = key !== null && !loading ? answer?.value : undefined;
  return {
    loading,
    error: current && !current.ok ? failureText(current.failure, FAILED) || FAILED : "",
    claim: held.claim,
    tpaName: held.tpaName,
  };
}
