/*
 * Lays out the home dashboard from one useHomeData result, with two pieces of local state deciding
 * which sheet is mounted over it. Opening the add-policy sheet, from the policies section or from
 * QuickActions, sets a flag, while a promotion slide stores the product its enquiry sheet is for.
 * The data hook feeds the header, the no-answer notice and the policies section, and its
 * reloadList goes to the add-policy form as onAdded. Opening a card leaves the screen through
 * openPolicy.
 */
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
import { homeTexts as t } from "./texts";

/** The signed-in dashboard at "/". */
export function HomeScreen() {
  const navigate = useNavigate();
  usePreloadCardsScreen();
  const native = useNative();
  const data = useHomeData();
  const [sheetOpen, setSheetOpen] = useState(false);
  // Doubles as the open flag of the enquiry sheet: null means closed, and a product set by the
  // carousel mounts the sheet for it.
  const [product, setProduct] = useState<string | null>(null);
  // Keeps one identity across renders, since both the form hook and the sheet receive it.
  const closeSheet = useCallback(() => setSheetOpen(false), []);
  // The hook is called here and not inside the sheet, because the sheet unmounts as soon as
  // sheetOpen turns false while the hook lives as long as the screen.
  const form = useAddPolicy({ withEmployeeNumber: true, onAdded: data.reloadList, beforeOpen: closeSheet });
  const chat = () => openSupportChat(native);

  // The no-answer notice is added above the content and does not replace it. In the policies
  // section the order of the checks matters: loading comes first, then unanswered, and only then
  // an empty list, so "no policies" is not shown for a list that has yet to arrive or never came.
  // Card keys join the policy number and the position, so two entries numbered A1 become A1-0 and
  // A1-1 and do not clash.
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
          <h2>{t.yourClaims}</h2>
          <p className="muted">{t.claimsNote}</p>
        </div>
        <button type="button" className="btn btn-primary" onClick={() => navigate(paths.claims)}>
          <Icon glyph={idcardGlyph} size={18} />
          {t.viewClaims}
        </button>
      </section>

      <section className="home-section" aria-labelledby="home-policies-title">
        <div className="home-section-head">
          <h2 id="home-policies-title" className="home-section-title">
            {t.myPolicies}
          </h2>
          <Link to={paths.policies} className="btn-link">
            {t.seeAll}
          </Link>
        </div>
        {data.listLoading ? (
          <div className="policies-placeholder" aria-busy="true" aria-label={t.loadingPolicies} />
        ) : data.listUnanswered ? null : data.policies.length === 0 ? (
          <div className="card policies-empty">
            <strong>{t.noPolicies}</strong>
            <p className="muted">{t.noPoliciesNote}</p>
            <button type="button" className="btn btn-primary" onClick={() => setSheetOpen(true)}>
              <Icon glyph={plusGlyph} size={18} />
              {t.addAPolicy}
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
              {t.addPolicy}
            </button>
          </>
        )}
      </section>

      <QuickActions onAddPolicy={() => setSheetOpen(true)} />

      {/* One action, one stop: the icon and the text open the chat for a tap only. */}
      <section className="home-help">
        <span className="home-help-icon" aria-hidden="true" onClick={chat}>
          <Icon glyph={chatGlyph} size={22} />
        </span>
        <div className="home-help-text" onClick={chat}>
          <strong>{t.needHelp}</strong>
          <span>{t.messageSupport}</span>
        </div>
        <button type="button" className="btn home-help-btn" onClick={chat}>
          {t.chatNow}
        </button>
      </section>

      {sheetOpen ? <AddPolicySheet form={form} onClose={closeSheet} /> : null}
      {product !== null ? <InquirySheet product={product} onClose={() => setProduct(null)} /> : null}
    </div>
  );

  // The key is worked out once and goes into both the path and the navigation state, so the two
  // agree. The path is built from the key alone, which means two policies with the same key share
  // an address and can be told apart only by the state.
  function openPolicy(policy: PolicySummary) {
    const key = typeKeyOrDerived(policy);
    navigate(paths.policyDetails(key), { state: navStateOf(policy, key) });
  }
}
