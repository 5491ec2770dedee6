/*
 * Shows the benefits document of one policy, with pills to switch policies and controls to zoom.
 * The list hook picks the entry from the address or from a pill, and the document hook loads that
 * entry and draws it into the pages' element through a ref. Their two states are merged into one
 * view, which decides the note, the zoom row and the retry notice. The zoom lives in state for
 * rendering and is mirrored in a ref that the document and pinch hooks share.
 */
import { useEffect, useRef, useState, type KeyboardEvent } from "react";
import { useSearchParams } from "react-router";
import { AppBar } from "../app/app-bars";
import { NoAnswerWithCards } from "../cards/NoAnswerWithCards";
import { useNative } from "../app/native/context";
import { useSession } from "../app/session/session";
import { sizePages, verticalScroller, viewOf } from "./benefits-pages";
import {
  entryLabel,
  entrySubtitle,
  MIN_ZOOM,
  pillAfterKey,
  scrollForKey,
  snapZoom,
  START_ZOOM,
  ZOOM_STEP,
  zoomPercent,
} from "./benefits-rules";
import { useBenefitDocument, type BenefitsView } from "./benefits-viewer";
import { useBenefitList } from "./use-benefit-list";
import { usePinchZoom } from "./use-pinch-zoom";
import "./benefits.css";
import { paths } from "../app/paths";
import { benefitsTexts } from "./texts";

/** The note under the bar: the state's own text, or the failure's. */
function noteOf(view: BenefitsView): string {
  // The default branch takes the error and the unanswered state, the views that carry a note of
  // their own.
  switch (view.state) {
    case "loading":
      return benefitsTexts.loading;
    case "ready":
      return benefitsTexts.ready;
    case "external":
      return benefitsTexts.opening;
    default:
      return view.note;
  }
}

/** The policies' benefits documents, drawn page by page with zoom and pinch, at "/benefits". */
export function BenefitsScreen() {
  const { token } = useSession();
  const native = useNative();
  const [params] = useSearchParams();
  // `listTry` gathers what is left of the hook's result, including `retry` and `retrying`, so it
  // can stand in for `doc` below.
  const { list, entry, listError, listUnanswered, from, select, ...listTry } = useBenefitList(
    token,
    params.get("policy"),
  );
  // React renders this element without children and the pages are put in through the ref, so JSX
  // children added to it would collide with them.
  const pagesRef = useRef<HTMLDivElement | null>(null);
  const [zoom, setZoom] = useState(START_ZOOM);
  const zoomRef = useRef(zoom);
  const doc = useBenefitDocument(entry, from, pagesRef, zoomRef, native);
  // The list comes first: without it there is no entry to load, so its missing answer or its error
  // hides whatever state the document is in.
  const view: BenefitsView = listUnanswered
    ? { state: "unanswered", note: "" }
    : listError
      ? { state: "error", note: listError }
      : doc;
  // A new try at whatever got no answer: the list, else the document.
  const retry = listUnanswered ? listTry : doc;
  usePinchZoom(pagesRef, entry?.policy_number ?? "", zoomRef, setZoom);

  // The ref is updated first, so code reading it later sees the new zoom. The state is a
  // dependency too, so that pages which become ready after a zoom change are sized to it.
  useEffect(() => {
    zoomRef.current = zoom;
    if (view.state === "ready" && pagesRef.current) sizePages(pagesRef.current, zoom);
  }, [zoom, view.state]);

  return (
    <div className="screen benefits-screen">
      <AppBar title={benefitsTexts.title} sub={entrySubtitle(entry)} to={paths.home} />

      {list.length > 1 ? (
        <div className="benefits-pills" role="tablist" aria-label={benefitsTexts.policies} onKeyDown={moveBetweenPills}>
          {list.map((item, i) => (
            <button
              key={`${item.policy_number}-${i}`}
              type="button"
              role="tab"
              aria-selected={item === entry}
              tabIndex={item === entry ? 0 : -1}
              className={`chip${item === entry ? " active" : ""}`}
              onClick={() => select(item.policy_number)}
            >
              {entryLabel(item)}
            </button>
          ))}
        </div>
      ) : null}

      {/* While the document loads the row keeps its place, unseen, so the pages never move down. */}
      {view.state === "ready" || view.state === "loading" ? (
        <div
          className="benefits-zoom"
          role="group"
          aria-label={benefitsTexts.zoom}
          {...(view.state === "loading" ? { "aria-hidden": true, inert: true, style: { visibility: "hidden" } } : {})}
        >
          <button
            type="button"
            className="btn btn-ghost"
            aria-label={benefitsTexts.zoomOut}
            onClick={() => changeZoom(-ZOOM_STEP)}
          >
            −
          </button>
          <button type="button" className="btn btn-ghost" onClick={() => setZoom(MIN_ZOOM)}>
            {benefitsTexts.fit}
          </button>
          <button
            type="button"
            className="btn btn-ghost"
            aria-label={benefitsTexts.zoomIn}
            onClick={() => changeZoom(ZOOM_STEP)}
          >
            +
          </button>
          <span className="benefits-zoom-value">{zoomPercent(zoom)}</span>
        </div>
      ) : null}

      {view.state === "unanswered" ? <NoAnswerWithCards onRetry={retry.retry} retrying={retry.retrying} /> : null}
      <p className={`benefits-note${view.state === "error" ? " error" : ""}`} role="status">
        {noteOf(view)}
      </p>

      {/* Scrolls both ways, so the keyboard can reach it. */}
      <div
        ref={pagesRef}
        className="benefits-pages"
        data-testid="benefits-pages"
        role="region"
        aria-label={benefitsTexts.document}
        tabIndex={0}
        onKeyDown={scrollPages}
      />
    </div>
  );

  function changeZoom(step: number) {
    // Works from the latest zoom and not the rendered one, so quick presses add up.
    setZoom((z) => snapZoom(z + step));
  }

  /** Arrow keys, Page Up/Down, Home and End scroll the focused pages, sideways within the area. */
  function scrollPages(event: KeyboardEvent<HTMLDivElement>) {
    // Combinations with a modifier stay with the browser, such as Alt+Left for going back.
    if (event.altKey || event.ctrlKey || event.metaKey || event.shiftKey) return;
    const area = event.currentTarget;
    // The pages scroll sideways in their own area, but the element that scrolls them vertically
    // may be another one; a page step is measured by that one's visible height.
    const scroller = verticalScroller(area);
    const move = scrollForKey(event.key, viewOf(scroller).height);
    // Keys that do not scroll, such as Tab, return before `preventDefault` and keep their normal
    // effect.
    if (!move) return;
    event.preventDefault();
    if (move.left) area.scrollLeft += move.left;
    // `top` is "start", "end" or a distance in pixels; a zero or missing distance leaves the
    // vertical position alone.
    if (move.top === "start") scroller.scrollTop = 0;
    else if (move.top === "end") scroller.scrollTop = scroller.scrollHeight;
    else if (move.top) scroller.scrollTop += move.top;
  }

  /** Arrow keys, Home and End move the focus along the pills; Enter or Space opens one. */
  function moveBetweenPills(event: KeyboardEvent<HTMLDivElement>) {
    const pills = Array.from(event.currentTarget.querySelectorAll<HTMLButtonElement>('[role="tab"]'));
    // The index is -1 when the focus is on none of the pills.
    const next = pillAfterKey(event.key, pills.indexOf(document.activeElement as HTMLButtonElement), pills.length);
    // Enter and Space are left to the browser, which clicks the focused button and so selects its
    // policy. Moving the focus alone loads nothing.
    if (next === null) return;
    event.preventDefault();
    pills[next].focus();
  }
}
