/*
 * Shows the promotion slides in a scrolling strip and keeps one current index, which the timer,
 * the dots, scrolling and the end of a drag all update. State holds what is drawn; refs hold what
 * the interval and the pointer handlers must read at once, without waiting for a render. A drag
 * runs from onPointerDown through onPointerMove to endDrag, and onClickCapture then drops the
 * click that a real drag leaves behind. A slide's button passes its product to onQuote.
 */
import { useEffect, useId, useRef, useState, type MouseEvent, type PointerEvent } from "react";
import { fill } from "../app/i18n/texts";
import { promoSlides, slideTexts } from "./promo-slides";
import { homeTexts as t } from "./texts";
import { DRAG_THRESHOLD_PX, slideIndexAt, slideScrollLeft } from "./home-rules";

/**
 * In milliseconds. The interval ticks at this pace even while the strip is held, so once a hold
 * ends the next move may come at any point within this time.
 */
export const AUTO_ADVANCE_MS = 4500;

/**
 * The start values stay fixed for the whole drag and each move is computed from them, so errors do
 * not add up from one event to the next.
 */
interface Drag {
  pointerId: number;
  startX: number;
  startScroll: number;
}

/** True when the user asks for less motion: slides then change without the smooth scroll. */
function reducedMotion(): boolean {
  // Where matchMedia does not exist, as in some test environments, this counts as no preference.
  return typeof window.matchMedia === "function" && window.matchMedia("(prefers-reduced-motion: reduce)").matches;
}

function scrollStrip(strip: HTMLElement, left: number): void {
  // "instant" overrides a smooth scroll-behavior set in CSS, which "auto" would follow. Elements
  // without scrollTo get the offset assigned directly.
  if (typeof strip.scrollTo === "function") strip.scrollTo({ left, behavior: reducedMotion() ? "instant" : "smooth" });
  else strip.scrollLeft = left;
}

/**
 * The promotion strip: snapping slides, dots, auto-advance and mouse dragging. The timer holds
 * still while the focus is inside the strip or a pointer hovers it, and the pause toggle stops it.
 */
export function PromoCarousel({ onQuote }: { onQuote: (product: string) => void }) {
  // Prefix for the heading ids that the slide buttons point to, unique even with two carousels on
  // a page.
  const id = useId();
  const strip = useRef<HTMLDivElement>(null);
  const [index, setIndex] = useState(0);
  // Mirrors index for the interval, whose callback would otherwise keep seeing the value from the
  // render that created it.
  const current = useRef(0);
  const drag = useRef<Drag | null>(null);
  // Set once a press has travelled past the threshold. It must outlive the drag, because the click
  // arrives after the pointer is released.
  const moved = useRef(false);
  const [dragging, setDragging] = useState(false);
  const hovered = useRef(false);
  const [paused, setPaused] = useState(false);
  const pausedRef = useRef(paused);
  const count = promoSlides.length;

  // Changes the ref and the state together; updating only one would let the timer and the dots
  // disagree.
  const choose = (next: number) => {
    current.current = next;
    setIndex(next);
  };

  // Marks the dot at once and does not wait for the scroll to arrive. The scroll events that
  // follow derive the index from the offset again.
  const showSlide = (next: number) => {
    const el = strip.current;
    const slide = el?.children[next] as HTMLElement | undefined;
    if (el && slide) scrollStrip(el, slideScrollLeft(slide.offsetLeft));
    choose(next);
  };

  // The first slide's width stands for all of them, so the slides need to be equally wide for the
  // result to be right.
  const indexFromScroll = () => {
    const el = strip.current;
    const first = el?.children[0] as HTMLElement | undefined;
    if (el && first) choose(slideIndexAt(el.scrollLeft, first.offsetWidth, count));
  };

  // Passes the toggle on to the running interval, which can then stay in place when paused
  // changes.
  useEffect(() => {
    pausedRef.current = paused;
  }, [paused]);

  // Depends on count alone, so neither a slide change nor the pause toggle restarts the interval.
  useEffect(() => {
    const timer = setInterval(() => {
      const el = strip.current;
      // A tick that falls in a hold is dropped, not saved up for later.
      if (drag.current || pausedRef.current || hovered.current) return;
      // Only the slides are inside the strip. The dots and the pause button lie outside it, so
      // focus on them does not hold the timer.
      if (el?.contains(document.activeElement)) return;
      // Wraps around: with eight slides, index 7 leads to (7 + 1) % 8 = 0.
      const next = (current.current + 1) % count;
      const slide = el?.children[next] as HTMLElement | undefined;
      if (el && slide) scrollStrip(el, slideScrollLeft(slide.offsetLeft));
      current.current = next;
      setIndex(next);
    }, AUTO_ADVANCE_MS);
    return () => clearInterval(timer);
  }, [count]);

  return (
    <section className="policies-promo" aria-roledescription={t.carousel} aria-label={t.offers}>
      <div
        ref={strip}
        className={`carousel${dragging ? " dragging" : ""}`}
        onScroll={indexFromScroll}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={endDrag}
        onPointerCancel={endDrag}
        onPointerEnter={(event) => {
          // A touch is not taken as hovering, so tapping a slide does not hold the timer this way.
          if (event.pointerType !== "touch") hovered.current = true;
        }}
        onPointerLeave={() => {
          hovered.current = false;
        }}
        onClickCapture={onClickCapture}
      >
        {promoSlides.map((slide, i) => {
          const texts = slideTexts(slide);
          return (
            <article
              key={slide.cls}
              className={`promo-slide ${slide.cls}`}
              aria-roledescription={t.slide}
              aria-label={fill(t.slideOf, { index: i + 1, count })}
            >
              <span className="promo-tag">{texts.tag}</span>
              <h2 id={`${id}-h${i}`}>{texts.heading}</h2>
              <p>{texts.text}</p>
              <button
                type="button"
                className="promo-cta"
                aria-describedby={`${id}-h${i}`}
                onClick={() => onQuote(slide.product)}
              >
                {texts.cta}
              </button>
              <span className="promo-glyph" aria-hidden="true">
                {slide.glyph}
              </span>
            </article>
          );
        })}
      </div>
      <div className="promo-dots">
        <button
          type="button"
          className="promo-pause"
          aria-label={paused ? t.playSlides : t.pauseSlides}
          onClick={() => setPaused((p) => !p)}
        >
          <svg width="12" height="12" viewBox="0 0 12 12" aria-hidden="true" focusable="false">
            {paused ? (
              <path d="M3 1.5v9l7.5-4.5z" fill="currentColor" />
            ) : (
              <path d="M2.5 1.5h2.5v9H2.5zM7 1.5h2.5v9H7z" fill="currentColor" />
            )}
          </svg>
        </button>
        {promoSlides.map((slide, i) => (
          <button
            key={slide.cls}
            type="button"
            className={`promo-dot${i === index ? " active" : ""}`}
            aria-label={fill(t.goToSlide, { index: i + 1 })}
            aria-current={i === index ? "true" : undefined}
            onClick={() => showSlide(i)}
          />
        ))}
      </div>
    </section>
  );

  function onPointerDown(event: PointerEvent<HTMLDivElement>) {
    // Cleared on every press, before the early returns, because a drag may end without a click and
    // its mark would then swallow a later, unrelated one.
    moved.current = false;
    // Touch is left to the browser's own scrolling, and only the main button drags.
    if (event.pointerType === "touch" || event.button !== 0) return;
    // Presses on controls stay plain clicks; capturing the pointer for the strip could keep the
    // click from reaching them.
    if ((event.target as Element).closest("button, a, input")) return;
    const el = event.currentTarget;
    drag.current = { pointerId: event.pointerId, startX: event.clientX, startScroll: el.scrollLeft };
    // Keeps moves and the release coming to the strip even when the pointer leaves it. The
    // optional call allows for environments without pointer capture.
    el.setPointerCapture?.(event.pointerId);
    setDragging(true);
  }

  function onPointerMove(event: PointerEvent<HTMLDivElement>) {
    const d = drag.current;
    if (!d || event.pointerId !== d.pointerId) return;
    const dx = event.clientX - d.startX;
    // The content follows the pointer: from 200 to 160, dx is -40 and the offset grows by 40. The
    // scroll event this causes keeps the dots in step.
    event.currentTarget.scrollLeft = d.startScroll - dx;
    // Stays set even if the pointer returns to where it started, so such a drag still does not
    // count as a click.
    if (Math.abs(dx) > DRAG_THRESHOLD_PX) moved.current = true;
  }

  // Serves both release and cancel, and ignores pointers other than the one that began the drag.
  // It leaves the moved mark alone for onClickCapture to use.
  function endDrag(event: PointerEvent<HTMLDivElement>) {
    const d = drag.current;
    if (!d || event.pointerId !== d.pointerId) return;
    drag.current = null;
    const el = event.currentTarget;
    if (el.hasPointerCapture?.(d.pointerId)) el.releasePointerCapture(d.pointerId);
    setDragging(false);
    indexFromScroll();
  }

  // Runs in the capture phase, so it can stop the click before a slide's button sees it. The mark
  // is cleared first, so one drag costs one click at most.
  function onClickCapture(event: MouseEvent) {
    if (!moved.current) return;
    moved.current = false;
    event.preventDefault();
    event.stopPropagation();
  }
}
