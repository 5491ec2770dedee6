import { useEffect, useState } from "react";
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

interface Gathered {
  /** The token the result was gathered with. */
  token: string;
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
  const [gathered, setGathered] = useState<Gathered | null>(null);

  useEffect(() => {
    if (!token) return;
    const controller = new AbortController();
    void gatherClaims(token, controller.signal).then((result) => {
      if (controller.signal.aborted || result.kind === "aborted") return;
      if (result.kind === "failed") setGathered({ token, error: result.error, policies: [], claims: [] });
      else setGathered({ token, error: "", policies: result.policies, claims: result.claims });
    });
    return () => controller.abort();
  }, [token]);

  if (!token) return { loading: false, error: "", policies: [], claims: [] };
  const current = gathered?.token === token;
  return {
    loading: !current,
    error: current ? gathered.error : "",
    policies: gathered?.policies ?? [],
    claims: gathered?.claims ?? [],
  };
}
