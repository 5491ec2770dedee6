// Enquire Now: retail and group products, each opening the quote request sheet.
import { useState, type KeyboardEvent } from "react";
import { useSearchParams } from "react-router";
import { AppBar } from "../app/app-bars";
import { Icon } from "../app/icons";
import { forwardGlyph } from "../app/icon-glyphs";
import { productCategories, type CategoryId } from "./catalogue";
import { categoryOfProduct, productsInCategory } from "./catalogue-rules";
import { shownBlurb, shownCategory, shownTitle } from "./catalogue-texts";
import { enquiryTexts as texts } from "./texts";
import { InquirySheet } from "./InquirySheet";
import "./enquiry.css";
import { paths } from "../app/paths";

/**
 * Two independent states drive the screen: the category chooses the list, the open product chooses
 * the sheet. Both start from the product parameter and afterwards change only through taps and
 * arrow keys, so closing the sheet keeps the tab, and a new parameter on a mounted screen moves
 * neither.
 */
export function BuyScreen() {
  const [params] = useSearchParams();
  // The product parameter is read once: its raw text picks the tab, the sheet resolves the name.
  const [initial] = useState(() => params.get("product") ?? "");
  // An empty parameter goes straight to retail without a lookup, while "gtl" gives group.
  const [category, setCategory] = useState<CategoryId>(() => (initial ? categoryOfProduct(initial) : "retail"));
  // An empty text becomes null, which means no sheet. The state may hold the parameter's raw text
  // or, after a tap on a row, a product id, so the sheet has to accept both.
  const [openProduct, setOpenProduct] = useState<string | null>(() => initial || null);
  // Derived on each render, so the list cannot fall out of step with the chosen tab.
  const products = productsInCategory(category);

  return (
    <>
      {/* Back always leads home, not to the screen before. */}
      <AppBar title={texts.buyTitle} sub={texts.buySub} to={paths.home} themeLabel={texts.theme} />

      <div className="screen">
        <div className="enquiry-tabs" role="tablist" aria-label={texts.categories} onKeyDown={switchWithArrows}>
          {productCategories.map((c) => (
            <button
              key={c.id}
              type="button"
              role="tab"
              id={`enquiry-tab-${c.id}`}
              aria-selected={category === c.id}
              aria-controls="enquiry-products"
              tabIndex={category === c.id ? 0 : -1}
              className="enquiry-tab"
              onClick={() => setCategory(c.id)}
            >
              {shownCategory(c.id)}
            </button>
          ))}
        </div>

        <section
          id="enquiry-products"
          className="enquiry-products"
          role="tabpanel"
          aria-labelledby={`enquiry-tab-${category}`}
        >
          <h2 className="enquiry-heading">{category === "group" ? texts.groupHeading : texts.retailHeading}</h2>
          <ul className="enquiry-list">
            {products.map((product) => (
              <li key={product.id}>
                <button type="button" className="enquiry-row" onClick={() => setOpenProduct(product.id)}>
                  <span className={`enquiry-glyph ${product.tint}`} aria-hidden="true">
                    {product.glyph}
                  </span>
                  <span className="enquiry-row-text">
                    <span className="enquiry-row-title">{shownTitle(product)}</span>
                    <span className="enquiry-row-blurb muted">{shownBlurb(product)}</span>
                  </span>
                  <Icon glyph={forwardGlyph} size={18} />
                </button>
              </li>
            ))}
          </ul>
          <p className="enquiry-foot muted">{texts.buyFoot}</p>
        </section>
      </div>

      {openProduct !== null ? <InquirySheet product={openProduct} onClose={() => setOpenProduct(null)} /> : null}
    </>
  );

  // Handles keys bubbling up from the focused tab. With two categories either arrow leads to the
  // other one: from retail both give group, from group both give retail. A third category would
  // need a real order and direction here.
  function switchWithArrows(event: KeyboardEvent<HTMLDivElement>) {
    // Other keys pass through untouched, so Tab, Enter and Space keep their normal effect on the
    // buttons.
    if (event.key !== "ArrowLeft" && event.key !== "ArrowRight") return;
    const next: CategoryId = category === "retail" ? "group" : "retail";
    setCategory(next);
    // Focus must follow the choice, because the tab just left gets tabIndex -1 and drops out of
    // the Tab order. Both buttons are always rendered, and a tabIndex of -1 still allows focus
    // from code, so this works before the new state is drawn.
    event.currentTarget.querySelector<HTMLElement>(`#enquiry-tab-${next}`)?.focus();
  }
}
