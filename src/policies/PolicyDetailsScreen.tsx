import { useEffect, useRef, useState } from "react";
import { Link, useLocation, useNavigate, useParams } from "react-router";
import { AppBar } from "../app/bars";
import { OpenFromList } from "../app/OpenFromList";
import { Icon } from "../app/icons";
import { idcardGlyph } from "../app/icon-glyphs";
import { useNative } from "../app/native/context";
import { useSession } from "../app/session/session";
import { useLoad } from "../app/use-load";
import { useToast } from "../app/toast";
import { cardsOf } from "../cards/card-rules";
import { keepEcard, saveCards } from "../cards/card-store";
import { usePreloadCardsScreen } from "../cards/preload";
import { readClaimRecord, type ClaimRecord } from "../claims/claim-rules";
import { failureText } from "../app/api/client";
import type { Failure } from "../app/api/result";
import { textOf } from "../app/api/readers";
import { downloadEcard, type EcardFile } from "../cards/ecard-download";
import { fetchPolicyDetails } from "../data/policy-api";
import { claimHandOff, detailsView, ecardSourceOf, readNavState } from "./policy-details-rules";
import { ClaimsSection, CoveredMembers, PlanDetails, SummaryCard } from "./policy-details-sections";
import type { PolicyDetails, PolicyMember, PolicyNavState, PrimaryMember } from "../contract/policy-records";
import "../app/screens.css";
import "./policy-details.css";
import { paths } from "../app/paths";

const DETAILS_TIMEOUT_MS = 30_000;

/** One linked policy at "/policies/:id": summary, plan, members, claims and the e-card. */
export function PolicyDetailsScreen() {
  const navigate = useNavigate();
  usePreloadCardsScreen();
  const location = useLocation();
  const typeKey = useParams().id ?? "";
  const nav = readNavState(location.state);
  const { token, user, isAuthed } = useSession();
  const native = useNative();
  const { toast } = useToast();
  // Each loaded record replaces the policy's saved cards.
  const live = usePolicyDetails(nav, token, (details) =>
    saveCards(
      details.primary?.policy_number || nav?.policy_number || "",
      cardsOf({ typeKey, nav, tpaName: details.tpa_name || nav?.tpa_name || "", ...details }, Date.now()),
    ),
  );
  // The session a download started in must still hold when its file arrives.
  const session = useRef<string | null | undefined>(undefined);
  useEffect(() => {
    session.current = token;
    return () => {
      session.current = undefined;
    };
  }, [token]);

  if (!nav) {
    return (
      <OpenFromList
        title="Policy"
        note="Open a policy from My Policies to see live details."
        to={paths.policies}
        action="Go to policies"
        className="screen pd-screen"
        cardClassName="card pd-empty"
      />
    );
  }

  const view = detailsView(typeKey, nav, live.tpaName, live.primary);

  return (
    <div className="screen pd-screen">
      <AppBar title={view.coverName} sub={view.tpaText || view.info.label} to={paths.policies} />
      <SummaryCard view={view} loading={live.loading} />
      {live.error ? (
        <div className="card pd-error" role="alert">
          <p className="pd-error-text">{live.error}</p>
          <p className="muted">Showing saved summary. TPA database may be unreachable.</p>
        </div>
      ) : null}
      <button type="button" className="btn btn-block pd-ecard" onClick={downloadCard}>
        <Icon glyph={idcardGlyph} size={20} />
        E-card
      </button>
      <Link to={paths.cards} className="btn-link pd-saved-cards">
        Saved cards
      </Link>
      <PlanDetails view={view} memberId={live.primary?.member_id ?? ""} />
      <CoveredMembers primary={live.primary} dependents={live.dependents} />
      <ClaimsSection loading={live.loading} claims={live.claims} onOpen={openClaim} />
    </div>
  );

  async function downloadCard() {
    toast("Downloading e-card…");
    const source = ecardSourceOf(typeKey, view, live.primary, live.dependents);
    const started = token;
    const cardSource = { typeKey, nav, tpaName: live.tpaName };
    const now = Date.now();
    const liveCards = live.loaded ? cardsOf({ ...cardSource, ...live }, now) : null;
    const known = { member_name: view.memberName, policy_number: view.policyNumber, policy_end_date: view.endDate };
    const fallback = cardsOf({ ...cardSource, primary: known, dependents: [] }, now);
    const keep = (file: EcardFile) => {
      if (session.current === started) void keepEcard(view.policyNumber, file, liveCards, fallback);
    };
    const done = await downloadEcard(native, source, isAuthed ? user : null, token, keep);
    toast(done.ok ? "E-card downloaded" : done.failure);
  }

  function openClaim(claim: ClaimRecord) {
    const target = claimHandOff(claim, view.policyNumber, live.tpaName);
    if (target) navigate(target.path, { state: target.state });
  }
}

interface LiveDetails {
  loading: boolean;
  /** An OK answer for this policy has arrived. */
  loaded: boolean;
  error: string;
  tpaName: string;
  primary?: PrimaryMember;
  dependents: PolicyMember[];
  claims: ClaimRecord[];
}

/** The last answer held, with the request it answered. */
interface Answer {
  key: string;
  /** The policy the held record belongs to. */
  number: string;
  loaded: boolean;
  error: string;
  /** Null until an answer brings one. */
  tpaName: string | null;
  primary?: PrimaryMember;
  dependents: PolicyMember[];
  claims: ClaimRecord[];
}

type Fetched = { ok: true; details: PolicyDetails } | { ok: false; error: string };

/** A refusal reads its `error` text as sent; no answer reads the transport's wording. */
function detailsError(failure: Failure): string {
  if (failure.kind === "refused") return textOf(failure.body.error) || "Failed to load policy details";
  return failureText(failure, "") || "Failed to load";
}

function blankAnswer(number: string): Answer {
  return { key: "", number, loaded: false, error: "", tpaName: null, dependents: [], claims: [] };
}

/** The live record, asked for on open and when the token or the caller's policy or TPA change. */
function usePolicyDetails(
  nav: PolicyNavState | null,
  token: string | null,
  onLoaded: (details: PolicyDetails) => void,
): LiveDetails {
  const number = nav?.policy_number ?? "";
  const navTpa = nav?.tpa_name ?? "";
  const key = JSON.stringify([token, number, navTpa]);
  const wanted = !!token && number !== "";
  const [answer, setAnswer] = useState<Answer>(blankAnswer(""));

  useLoad(
    wanted ? key : null,
    (): Promise<Fetched> =>
      fetchPolicyDetails(token ?? "", number, { timeoutMs: DETAILS_TIMEOUT_MS }).then((result) =>
        result.ok ? { ok: true, details: result.value } : { ok: false, error: detailsError(result.failure) },
      ),
    {
      onAnswer: (fetched) => {
        if (fetched.ok) onLoaded(fetched.details);
        // A failure keeps the record held for this policy, never another policy's.
        setAnswer((a) =>
          fetched.ok
            ? {
                key,
                number,
                loaded: true,
                error: "",
                tpaName: fetched.details.tpa_name || navTpa,
                primary: fetched.details.primary,
                dependents: fetched.details.dependents,
                claims: fetched.details.claims.map(readClaimRecord),
              }
            : { ...(a.number === number ? a : blankAnswer(number)), error: fetched.error, key, number },
        );
      },
    },
  );

  const current = answer.key === key;
  const held = answer.number === number ? answer : blankAnswer(number);
  return {
    loading: wanted && !current,
    loaded: held.loaded,
    error: current ? answer.error : "",
    tpaName: held.tpaName ?? navTpa,
    primary: held.primary,
    dependents: held.dependents,
    claims: held.claims,
  };
}
