/*
 * Shows the promotions in a scrolling strip that a timer, the dots, native scrolling and a mouse
 * drag can all move. The shown index is held twice: as state to draw the dots, and in the
 * `current` ref so that the long-lived timer reads the latest value. Moves made by code set the
 * index at once, and the scroll events that follow work it out again from the strip's real
 * position. A drag runs from pointer down through move to `endDrag`, and `moved` outlives it to
 * stop the click that comes after.
 */
import { useEffect, useId, useRef, useState, type MouseEvent, type PointerEvent } from "react";
import { promoSlides } from "./policy-tables";
import { DRAG_THRESHOLD_PX, slideIndexAt, slideScrollLeft } from "./screen-rules";

/**
 * The interval is not restarted by a dot press or a drag, so the next advance can follow one
 * sooner than this.
 */
export const AUTO_ADVANCE_MS = 4500;

/**
 * Where the press began. Moves are measured from here and not from the previous event, so small
 * errors do not add up.
 */
interface Drag {
  pointerId: number;
  startX: number;
  startScroll: number;
}

function scrollStrip(strip: HTMLElement, left: number): void {
  // Where the DOM has no `scrollTo`, the strip jumps to the place without animation.
  if (typeof strip.scrollTo === "function") strip.scrollTo({ left, behavior: "smooth" });
  else strip.scrollLeft = left;
}

/** The promotion strip: snapping slides, dots, auto-advance and mouse dragging. */
export function PromoCarousel({ onQuote }: { onQuote: (product: string) => void }) {
  const id = useId();
  const strip = useRef<HTMLDivElement>(null);
  const [index, setIndex] = useState(0);
  const current = useRef(0);
  const drag = useRef<Drag | null>(null);
  const moved = useRef(false);
  const [dragging, setDragging] = useState(false);
  const count = promoSlides.length;

  // Writes the ref and the state together; if they parted, the timer would advance from a slide
  // other than the one the dots mark.
  const choose = (next: number) => {
    current.current = next;
    setIndex(next);
  };

  const showSlide = (next: number) => {
    const el = strip.current;
    const slide = el?.children[next] as HTMLElement | undefined;
    if (el && slide) scrollStrip(el, slideScrollLeft(slide.offsetLeft));
    choose(next);
  };

  const indexFromScroll = () => {
    const el = strip.current;
    const first = el?.children[0] as HTMLElement | undefined;
    // Only the first slide is measured, so the index relies on the slides being equally wide.
    if (el && first) choose(slideIndexAt(el.scrollLeft, first.offsetWidth, count));
  };

  useEffect(() => {
    const timer = setInterval(() => {
      // A tick during a drag is dropped, not postponed; otherwise the strip would scroll away
      // under the pointer.
      if (drag.current) return;
      const el = strip.current;
      // Wraps round at the end: with three slides, index 2 gives 3 % 3 = 0.
      const next = (current.current + 1) % count;
      const slide = el?.children[next] as HTMLElement | undefined;
      if (el && slide) scrollStrip(el, slideScrollLeft(slide.offsetLeft));
      current.current = next;
      setIndex(next);
    }, AUTO_ADVANCE_MS);
    return () => clearInterval(timer);
  }, [count]);

  return (
    <section className="policies-promo" aria-roledescription="carousel" aria-label="Offers">
      <div
        ref={strip}
        className={`carousel${dragging ? " dragging" : ""}`}
        onScroll={indexFromScroll}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={endDrag}
        onPointerCancel={endDrag}
        onClickCapture={onClickCapture}
      >
        {promoSlides.map((slide, i) => (
          <article
            key={slide.cls}
            className={`promo-slide ${slide.cls}`}
            aria-roledescription="slide"
            aria-label={`${i + 1} of ${count}`}
          >
            <span className="promo-tag">{slide.tag}</span>
            <h3 id={`${id}-h${i}`}>{slide.heading}</h3>
            <p>{slide.text}</p>
            <button
              type="button"
              className="promo-cta"
              aria-describedby={`${id}-h${i}`}
              onClick={() => onQuote(slide.product)}
            >
              {slide.cta}
            </button>
            <span className="promo-glyph" aria-hidden="true">
              {slide.glyph}
            </span>
          </article>
        ))}
      </div>
      <div className="promo-dots">
        {promoSlides.map((slide, i) => (
          <button
            key={slide.cls}
            type="button"
            className={`promo-dot${i === index ? " active" : ""}`}
            aria-label={`Go to slide ${i + 1}`}
            aria-current={i === index ? "true" : undefined}
            onClick={() => showSlide(i)}
          />
        ))}
      </div>
    </section>
  );

  function onPointerDown(event: PointerEvent<HTMLDivElement>) {
    // Cleared at each press, so a drag that no click followed cannot swallow a later, genuine
    // click.
    moved.current = false;
    // Touch is left to the browser's own scrolling of the strip.
    if (event.pointerType === "touch" || event.button !== 0) return;
    // Capturing the pointer would direct its later events to the strip, so presses on controls are
    // left alone and their clicks arrive as usual.
    if ((event.target as Element).closest("button, a, input")) return;
    const el = event.currentTarget;
    drag.current = { pointerId: event.pointerId, startX: event.clientX, startScroll: el.scrollLeft };
    el.setPointerCapture?.(event.pointerId);
    setDragging(true);
  }

  function onPointerMove(event: PointerEvent<HTMLDivElement>) {
    const d = drag.current;
    if (!d || event.pointerId !== d.pointerId) return;
    const dx = event.clientX - d.startX;
    // The content follows the pointer: a press at 300 moved to 260 gives dx = -40, so a strip that
    // started at 100 scrolls to 140.
    event.currentTarget.scrollLeft = d.startScroll - dx;
    // Stays set once the threshold is passed, even if the pointer returns to where it started.
    if (Math.abs(dx) > DRAG_THRESHOLD_PX) moved.current = true;
  }

  function endDrag(event: PointerEvent<HTMLDivElement>) {
    const d = drag.current;
    if (!d || event.pointerId !== d.pointerId) return;
    drag.current = null;
    const el = event.currentTarget;
    // Capture may already be gone at this point, so it is released only if still held.
    if (el.hasPointerCapture?.(d.pointerId)) el.releasePointerCapture(d.pointerId);
    setDragging(false);
    indexFromScroll();
  }

  function onClickCapture(event: MouseEvent) {
    // Runs in the capture phase, before the handlers inside the slides, so a click that ends a
    // drag never reaches them.
    if (!moved.current) return;
    moved.current = false;
    event.preventDefault();
    event.stopPropagation();
  }
}
