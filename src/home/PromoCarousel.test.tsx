/*
 * Drives the rendered carousel through DOM events and fake time, and reads the outcome from the
 * current dot, the strip's scroll offset, its dragging class and the calls to onQuote. The cases
 * cover quotes, mouse, pen and touch presses, scrolling and the timer. jsdom does no layout, so
 * offsets and widths are zero unless a test sets them. Timer cases need the fake clock in place
 * before setup renders, because the carousel starts its interval on mount.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { AUTO_ADVANCE_MS, PromoCarousel } from "./PromoCarousel";

/**
 * Hands back the strip, its first slide and that slide's button. A press on the slide can start a
 * drag, whereas a press on the button must not, so the tests need both as targets.
 */
function setup() {
  const onQuote = vi.fn();
  render(<PromoCarousel onQuote={onQuote} />);
  const strip = document.querySelector<HTMLElement>(".carousel")!;
  const slide = strip.querySelector<HTMLElement>(".promo-slide.p1")!;
  const cta = screen.getAllByRole("button", { name: "Get quote" })[0];
  return { onQuote, strip, slide, cta };
}

/**
 * Moves the pointer left by dx, so a positive dx scrolls the strip forward. The press starts on
 * the given target and bubbles up, while the move and release go straight to the strip, as they do
 * in a browser once the strip has captured the pointer.
 */
function mouseDrag(target: Element, strip: Element, dx: number) {
  fireEvent.pointerDown(target, { pointerId: 7, pointerType: "mouse", button: 0, clientX: 200 });
  fireEvent.pointerMove(strip, { pointerId: 7, pointerType: "mouse", clientX: 200 - dx });
  fireEvent.pointerUp(strip, { pointerId: 7, pointerType: "mouse", clientX: 200 - dx });
}

/**
 * Reads the index from the accessible state and not from a style class; null means no dot is
 * marked as current.
 */
function currentDot(): string | null {
  return document.querySelector(".promo-dot[aria-current='true']")?.getAttribute("aria-label") ?? null;
}

describe("PromoCarousel", () => {
  it("shows the eight slides with a dot button each", () => {
    setup();
    expect(screen.getAllByRole("button", { name: "Get quote" })).toHaveLength(8);
    expect(screen.getAllByRole("button", { name: /^Go to slide \d$/ })).toHaveLength(8);
    expect(currentDot()).toBe("Go to slide 1");
  });

  it("puts the pause, then the dots, before the slides in Tab order", () => {
    const { cta } = setup();
    const stops = [
      screen.getByRole("button", { name: "Pause slides" }),
      screen.getByRole("button", { name: "Go to slide 8" }),
    ];
    for (const stop of stops) expect(stop.compareDocumentPosition(cta) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
  });

  it("opens the quote for a slide's product", () => {
    const { onQuote } = setup();
    // Index 3 is the fourth slide, so this also checks that each button carries its own slide's
    // product and not the first one's.
    fireEvent.click(screen.getAllByRole("button", { name: "Get quote" })[3]);
    expect(onQuote).toHaveBeenCalledWith("cyber");
  });

  // Pins the drag threshold from both sides: 4 px still counts as a click and 5 px does not. The
  // negative row shows that the distance counts in either direction.
  it.each([
    [3, true],
    [4, true],
    [5, false],
    [-12, false],
  ])("a mouse drag of %i px lets the following click through: %s", (dx, through) => {
    const { onQuote, strip, slide, cta } = setup();
    mouseDrag(slide, strip, dx);
    expect(strip.scrollLeft).toBe(dx); // start offset 0 minus the distance moved (jsdom does not clamp)
    fireEvent.click(cta);
    // When the drag was long enough, this first click is swallowed before it reaches the button.
    expect(onQuote).toHaveBeenCalledTimes(through ? 1 : 0);
    // the swallowed click clears the mark: the next click goes through
    fireEvent.click(cta);
    expect(onQuote).toHaveBeenCalledTimes(through ? 2 : 1);
  });

  it("follows the scroll position, during a drag too", () => {
    const { strip, slide } = setup();
    // Gives the first slide a width, since the carousel derives the index from the scroll offset
    // and that width. With 300 px the slides lie 314 px apart.
    Object.defineProperty(slide, "offsetWidth", { configurable: true, value: 300 });
    // The offset is 842, which is nearer to the fourth slide at 942 than to the third at 628.
    strip.scrollLeft = 314 * 3 - 100;
    fireEvent.scroll(strip);
    expect(currentDot()).toBe("Go to slide 4");

    fireEvent.pointerDown(slide, { pointerId: 4, pointerType: "mouse", button: 0, clientX: 300 });
    // Dragging 628 px to the left takes the offset from 842 to 1470, nearest to the sixth slide at
    // 1570.
    fireEvent.pointerMove(strip, { pointerId: 4, pointerType: "mouse", clientX: 300 - 314 * 2 });
    fireEvent.scroll(strip);
    expect(currentDot()).toBe("Go to slide 6");
    // The release reads the index from the offset once more; as the offset has not changed, the
    // dot must stay.
    fireEvent.pointerUp(strip, { pointerId: 4, pointerType: "mouse", clientX: 300 - 314 * 2 });
    expect(currentDot()).toBe("Go to slide 6");
  });

  it("never starts a drag from a call-to-action button", () => {
    const { onQuote, strip, cta } = setup();
    // The distance of 40 px is far beyond the threshold, so an offset of 0 proves that no drag
    // began, and not merely that it was too short.
    mouseDrag(cta, strip, 40);
    expect(strip.scrollLeft).toBe(0);
    expect(strip).not.toHaveClass("dragging");
    fireEvent.click(cta);
    expect(onQuote).toHaveBeenCalledWith("health");
  });

  it("leaves touch pointers to the platform", () => {
    const { strip, slide } = setup();
    // No drag is recorded for a touch press, so the move that follows finds nothing to act on and
    // the offset stays put.
    fireEvent.pointerDown(slide, { pointerId: 2, pointerType: "touch", clientX: 200 });
    fireEvent.pointerMove(strip, { pointerId: 2, pointerType: "touch", clientX: 100 });
    expect(strip.scrollLeft).toBe(0);
  });

  it("shows dragging only while the press lasts", () => {
    const { strip, slide } = setup();
    // A pen drags just as a mouse does. The press ends by cancel here, which has to clean up in
    // the same way as a release.
    fireEvent.pointerDown(slide, { pointerId: 3, pointerType: "pen", button: 0, clientX: 50 });
    expect(strip).toHaveClass("dragging");
    fireEvent.pointerCancel(strip, { pointerId: 3, pointerType: "pen" });
    expect(strip).not.toHaveClass("dragging");
  });

  describe("auto-advance", () => {
    // Has to run before the render in each case, or the interval would be set on the real clock.
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it("moves every 4500 ms and wraps from the last slide to the first", () => {
      setup();
      act(() => vi.advanceTimersByTime(AUTO_ADVANCE_MS - 1));
      expect(currentDot()).toBe("Go to slide 1");
      act(() => vi.advanceTimersByTime(1));
      expect(currentDot()).toBe("Go to slide 2");
      // Six ticks run inside one act, possibly with no render between them. They still count as
      // six moves because the timer steps from a ref and not from the rendered index.
      act(() => vi.advanceTimersByTime(AUTO_ADVANCE_MS * 6));
      expect(currentDot()).toBe("Go to slide 8");
      act(() => vi.advanceTimersByTime(AUTO_ADVANCE_MS));
      expect(currentDot()).toBe("Go to slide 1");
    });

    it("holds still while the focus is inside the strip or a mouse hovers it", () => {
      const { strip, cta } = setup();
      // Tests the two holds one after the other: focus first, then hover with the focus gone, so
      // that neither can hide a failure of the other.
      act(() => cta.focus());
      act(() => vi.advanceTimersByTime(AUTO_ADVANCE_MS * 2));
      expect(currentDot()).toBe("Go to slide 1");
      act(() => cta.blur());
      fireEvent.pointerEnter(strip, { pointerType: "mouse" });
      act(() => vi.advanceTimersByTime(AUTO_ADVANCE_MS * 2));
      expect(currentDot()).toBe("Go to slide 1");
      fireEvent.pointerLeave(strip, { pointerType: "mouse" });
      act(() => vi.advanceTimersByTime(AUTO_ADVANCE_MS));
      expect(currentDot()).toBe("Go to slide 2");
    });

    // The interval keeps ticking while paused and the ticks are dropped, so after Play the strip
    // moves by one slide and does not catch up on the three it missed.
    it("stops on Pause slides and goes on after Play slides", () => {
      setup();
      fireEvent.click(screen.getByRole("button", { name: "Pause slides" }));
      act(() => vi.advanceTimersByTime(AUTO_ADVANCE_MS * 3));
      expect(currentDot()).toBe("Go to slide 1");
      fireEvent.click(screen.getByRole("button", { name: "Play slides" }));
      act(() => vi.advanceTimersByTime(AUTO_ADVANCE_MS));
      expect(currentDot()).toBe("Go to slide 2");
    });

    it("under reduced motion starts paused, pauses when asked for while shown, and still plays on request", () => {
      const listeners = new Set<() => void>();
      const query = {
        matches: true,
        addEventListener: (_: string, listener: () => void) => listeners.add(listener),
        removeEventListener: (_: string, listener: () => void) => listeners.delete(listener),
      };
      vi.stubGlobal("matchMedia", (text: string) => ({ ...query, media: text }));
      setup();
      act(() => vi.advanceTimersByTime(AUTO_ADVANCE_MS * 2));
      expect(currentDot()).toBe("Go to slide 1");
      fireEvent.click(screen.getByRole("button", { name: "Play slides" }));
      act(() => vi.advanceTimersByTime(AUTO_ADVANCE_MS));
      expect(currentDot()).toBe("Go to slide 2");
      act(() => listeners.forEach((listener) => listener()));
      expect(screen.getByRole("button", { name: "Play slides" })).toBeInTheDocument();
      act(() => vi.advanceTimersByTime(AUTO_ADVANCE_MS * 2));
      expect(currentDot()).toBe("Go to slide 2");
    });

    it("pauses while a drag is held, and a dot press does not restart the timer", () => {
      const { strip, slide } = setup();
      // The next tick goes on from the chosen slide, 5 to 6, which shows that a dot press also
      // updates the position the timer counts from.
      fireEvent.click(screen.getByRole("button", { name: "Go to slide 5" }));
      expect(currentDot()).toBe("Go to slide 5");
      act(() => vi.advanceTimersByTime(AUTO_ADVANCE_MS));
      expect(currentDot()).toBe("Go to slide 6");
      // The pointer never moves: holding the press is enough to stop the timer.
      fireEvent.pointerDown(slide, { pointerId: 9, pointerType: "mouse", button: 0, clientX: 10 });
      act(() => vi.advanceTimersByTime(AUTO_ADVANCE_MS * 2));
      expect(currentDot()).toBe("Go to slide 6");
      fireEvent.pointerUp(strip, { pointerId: 9, pointerType: "mouse", clientX: 10 });
    });
  });
});
