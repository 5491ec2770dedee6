import { useCallback, useState } from "react";
import { Link, useNavigate } from "react-router";
import { Icon } from "../app/icons";
import { chatGlyph, idcardGlyph, plusGlyph } from "../app/icon-glyphs";
import { useNative } from "../app/native/context";
import { usePreloadCardsScreen } from "../cards/preload";
import { InquirySheet } from "../enquiry/InquirySheet";
import { openSupportChat } from "../support/contact";
import { AddPolicySheet } from "../policies/AddPolicySheet";
import { HomeHeader } from "./HomeHeader";
import type { PolicySummary } from "../data/policy-api";
import { navStateOf, typeKeyOrDerived } from "../data/policy-nav";
import { PolicyCard } from "./PolicyCard";
import { PromoCarousel } from "./PromoCarousel";
import { QuickActions } from "./QuickActions";
import { NoAnswerWithCards } from "../cards/NoAnswerWithCards";
import { useAddPolicy } from "../policies/use-add-policy";
import { useHomeData } from "./use-home-data";
import "../app/screens.css";
import "./home.css";
import { paths } from "../app/paths";

/** The signed-in dashboard at "/". */
export function HomeScreen() {
  const navigate = useNavigate();
  usePreloadCardsScreen();
  const native = useNative();
  const data = useHomeData();
  const [sheetOpen, setSheetOpen] = useState(false);
  const [product, setProduct] = useState<string | null>(null);
  const closeSheet = useCallback(() => setSheetOpen(false), []);
  const form = useAddPolicy({ withEmployeeNumber: true, onAdded: data.reloadList, beforeOpen: closeSheet });
  const chat = () => openSupportChat(native);

  return (
    <div className="screen home-screen">
      {data.unanswered ? <NoAnswerWithCards onRetry={data.retry} retrying={data.retrying} /> : null}
      <HomeHeader data={data} />

      <PromoCarousel onQuote={setProduct} />

      <section className="card home-claims-callout">
        <span className="policies-tile-icon tint-health" aria-hidden="true">
          <Icon glyph={idcardGlyph} size={22} />
        </span>
        <div className="home-callout-text">
          <h2>Your claims</h2>
          <p className="muted">View claim status for your linked policies.</p>
        </div>
        <button type="button" className="btn btn-primary" onClick={() => navigate(paths.claims)}>
          <Icon glyph={idcardGlyph} size={18} />
          View claims
        </button>
      </section>

      <section className="home-section" aria-labelledby="home-policies-title">
        <div className="home-section-head">
          <h2 id="home-policies-title" className="home-section-title">
            My policies
          </h2>
          <Link to={paths.policies} className="btn-link">
            See all
          </Link>
        </div>
        {data.listLoading ? (
          <div className="policies-placeholder" aria-busy="true" aria-label="Loading policies" />
        ) : data.listUnanswered ? null : data.policies.length === 0 ? (
          <div className="card policies-empty">
            <strong>No policies yet</strong>
            <p className="muted">Import a policy with your policy number and employee number.</p>
            <button type="button" className="btn btn-primary" onClick={() => setSheetOpen(true)}>
              <Icon glyph={plusGlyph} size={18} />
              Add a policy
            </button>
          </div>
        ) : (
          <>
            <div className="policy-scroll">
              {data.policies.map((policy, i) => (
                <PolicyCard key={`${policy.policy_number}-${i}`} policy={policy} onOpen={() => openPolicy(policy)} />
              ))}
            </div>
            <button type="button" className="btn btn-ghost btn-block" onClick={() => setSheetOpen(true)}>
              <Icon glyph={plusGlyph} size={18} />
              Add policy
            </button>
          </>
        )}
      </section>

      <QuickActions onAddPolicy={() => setSheetOpen(true)} />

      <section className="home-help">
        <button type="button" className="home-help-icon" aria-label="Chat now" onClick={chat}>
          <Icon glyph={chatGlyph} size={22} />
        </button>
        <button type="button" className="home-help-text" onClick={chat}>
          <strong>Need help?</strong>
          <span>Message our support team</span>
        </button>
        <button type="button" className="btn home-help-btn" onClick={chat}>
          Chat now
        </button>
      </section>

      {sheetOpen ? <AddPolicySheet form={form} onClose={closeSheet} /> : null}
      {product !== null ? <InquirySheet product={product} onClose={() => setProduct(null)} /> : null}
    </div>
  );

  function openPolicy(policy: PolicySummary) {
    const key = typeKeyOrDerived(policy);
    navigate(paths.policyDetails(key), { state: navStateOf(policy, key) });
  }
}
