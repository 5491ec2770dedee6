import { useEffect, useState } from "react";
import { useSession } from "../app/session/session";
import type { ClaimRecord } from "./claim-rules";
import { loadClaimDetails } from "./claims-api";

export interface ClaimDetailsState {
  loading: boolean;
  error: string;
  claim: ClaimRecord | null;
  tpaName: string;
}

interface Held {
  /** The request the error and the record belong to; null for the caller's values. */
  key: string | null;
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
  const [held, setHeld] = useState<Held>({ key: null, error: "", claim: passedClaim, tpaName: passedTpa });
  const key = token && policyNumber && claimId ? JSON.stringify([token, policyNumber, claimId, passedTpa]) : null;

  useEffect(() => {
    if (!key || !token) return;
    let open = true;
    void loadClaimDetails(token, policyNumber, claimId).then((answer) => {
      if (!open) return;
      if (answer.kind === "loaded") {
        setHeld({ key, error: "", claim: answer.claim, tpaName: answer.tpaName || passedTpa });
      } else {
        setHeld((h) => ({ ...h, key, error: answer.error }));
      }
    });
    return () => {
      open = false;
    };
  }, [key, token, policyNumber, claimId, passedTpa]);

  const current = key !== null && held.key === key;
  return {
    loading: key !== null && !current,
    error: current ? held.error : "",
    claim: held.claim,
    tpaName: held.tpaName,
  };
}
