/*
 * Holds icon drawings as plain `Glyph` values that do nothing until drawn. A screen passes one to
 * `Icon` in icons.tsx, which calls `drawing()` inside its own `<svg>`, so every coordinate here is
 * in that element's 24 by 24 view box. Colour, stroke width and round line ends also come from
 * `Icon`, steered by `heavy` and `filled`; the shapes set none of these themselves. Drawings of
 * several shapes return a fragment, as the `<svg>` around them is already there.
 */
import type { Glyph } from "./icons";

// The glyphs beyond the start path (those are in icons.tsx): loaded with the screens that draw them.

export const forwardGlyph: Glyph = { drawing: () => <path d="m9 5 7 7-7 7" /> };
/**
 * The short line crosses the shaft from edge to edge: (13.5, 6.5) lies on the upper edge, where x
 * + y = 20, and its end (17.5, 10.5) on the lower, where x + y = 28. Move the outline and this
 * line must move too.
 */
export const penGlyph: Glyph = {
  drawing: () => (
    <>
      <path d="M4 20h4L19 9a2.8 2.8 0 0 0-4-4L4 16v4Z" />
      <path d="m13.5 6.5 4 4" />
    </>
  ),
};
/**
 * Coordinates after a move draw a line, so `M18 6 6 18` is the second diagonal. `heavy` makes the
 * stroke 2.2 units wide instead of 2.
 */
export const closeGlyph: Glyph = { drawing: () => <path d="M6 6l12 12M18 6 6 18" />, heavy: true };
export const idcardGlyph: Glyph = {
  drawing: () => (
    <>
      <rect x="3" y="5" width="18" height="14" rx="2" />
      <circle cx="8.5" cy="11" r="2" />
      <path d="M5.5 16c.5-1.6 1.6-2.4 3-2.4s2.5.8 3 2.4M14 10h4M14 13.5h3" />
    </>
  ),
};
export const homeGlyph: Glyph = {
  drawing: () => (
    <>
      <path d="M3 10.5 12 3l9 7.5" />
      <path d="M5 9.5V20h14V9.5" />
    </>
  ),
};
export const shieldGlyph: Glyph = {
  drawing: () => <path d="M12 3 4.5 6v5.5c0 4.6 3.2 8.2 7.5 9.5 4.3-1.3 7.5-4.9 7.5-9.5V6L12 3Z" />,
};
export const personGlyph: Glyph = {
  drawing: () => (
    <>
      <circle cx="12" cy="8" r="4" />
      <path d="M4 21c0-4.4 3.6-7 8-7s8 2.6 8 7" />
    </>
  ),
};
export const plusGlyph: Glyph = { drawing: () => <path d="M12 5v14M5 12h14" /> };
export const cameraGlyph: Glyph = {
  drawing: () => (
    <>
      <path d="M4 8h3l1.5-2h7L17 8h3v11H4V8Z" />
      <circle cx="12" cy="13" r="3.5" />
    </>
  ),
};
/**
 * The ring reaches about 15.6 on the diagonal (11 + 6.5 × 0.707), so a handle starting at 16 still
 * touches its stroke.
 */
export const searchGlyph: Glyph = {
  drawing: () => (
    <>
      <circle cx="11" cy="11" r="6.5" />
      <path d="m16 16 4.5 4.5" />
    </>
  ),
  heavy: true,
};
export const bellGlyph: Glyph = {
  drawing: () => (
    <>
      <path d="M6 16V11a6 6 0 1 1 12 0v5l1.5 2h-15L6 16Z" />
      <path d="M10 20.5a2 2 0 0 0 4 0" />
    </>
  ),
};
export const phoneGlyph: Glyph = {
  drawing: () => (
    <path d="M5 3.5h3.5l1.7 4.3-2.2 1.4a11 11 0 0 0 6.8 6.8l1.4-2.2 4.3 1.7V19a1.6 1.6 0 0 1-1.7 1.6A16.5 16.5 0 0 1 3.4 5.2 1.6 1.6 0 0 1 5 3.5Z" />
  ),
};
export const mailGlyph: Glyph = {
  drawing: () => (
    <>
      <rect x="3" y="5" width="18" height="14" rx="2" />
      <path d="m3.5 6.5 8.5 6.5 8.5-6.5" />
    </>
  ),
};
export const calendarGlyph: Glyph = {
  drawing: () => (
    <>
      <rect x="3.5" y="5" width="17" height="15.5" rx="2" />
      <path d="M3.5 10h17M8 3v4M16 3v4" />
    </>
  ),
};
export const globeGlyph: Glyph = {
  drawing: () => (
    <>
      <circle cx="12" cy="12" r="9" />
      <path d="M3 12h18M12 3c2.5 2.6 3.8 5.6 3.8 9s-1.3 6.4-3.8 9c-2.5-2.6-3.8-5.6-3.8-9S9.5 5.6 12 3Z" />
    </>
  ),
};
export const documentGlyph: Glyph = {
  drawing: () => (
    <>
      <path d="M6 3h8l4.5 4.5V21H6V3Z" />
      <path d="M13.5 3v5h5M9 13h6M9 17h6" />
    </>
  ),
};
/**
 * The connecting lines stop about 2.55 units from each centre, just outside the radius of 2.5. The
 * circles are unfilled, so longer lines would show inside them.
 */
export const shareGlyph: Glyph = {
  drawing: () => (
    <>
      <circle cx="17.5" cy="5.5" r="2.5" />
      <circle cx="6.5" cy="12" r="2.5" />
      <circle cx="17.5" cy="18.5" r="2.5" />
      <path d="m8.7 10.7 6.6-3.9M8.7 13.3l6.6 3.9" />
    </>
  ),
};
/**
 * `M12 17h.01` is the question mark's dot: the line is almost without length, and the round caps
 * set by `Icon` widen it to a spot 2 units across.
 */
export const helpGlyph: Glyph = {
  drawing: () => (
    <>
      <circle cx="12" cy="12" r="9" />
      <path d="M9.5 9.5a2.6 2.6 0 1 1 3.6 2.4c-.7.3-1.1.9-1.1 1.6v.5M12 17h.01" />
    </>
  ),
};
export const logoutGlyph: Glyph = {
  drawing: () => (
    <>
      <path d="M10 4H5v16h5" />
      <path d="M14 8l4 4-4 4M18 12H9" />
    </>
  ),
};
export const chatGlyph: Glyph = { drawing: () => <path d="M4 5h16v11H9l-5 4V5Z" /> };
export const garageGlyph: Glyph = {
  drawing: () => (
    <>
      <path d="M3 10.5 12 3l9 7.5V21H3V10.5Z" />
      <path d="M9.5 21v-6h5v6" />
    </>
  ),
};
export const hospitalGlyph: Glyph = {
  drawing: () => (
    <>
      <rect x="4" y="4" width="16" height="17" rx="1.5" />
      <path d="M12 8v6M9 11h6M10 21v-3h4v3" />
    </>
  ),
};
export const noentryGlyph: Glyph = {
  drawing: () => (
    <>
      <circle cx="12" cy="12" r="9" />
      <path d="M7.5 12h9" />
    </>
  ),
};
export const heartGlyph: Glyph = {
  drawing: () => <path d="M12 20s-7.5-4.5-7.5-10A4.3 4.3 0 0 1 12 7.2 4.3 4.3 0 0 1 19.5 10c0 5.5-7.5 10-7.5 10Z" />,
};
/**
 * With a radius of .5 and a stroke reaching 1 unit to either side, the two small circles close up
 * into solid dots 3 units wide.
 */
export const carGlyph: Glyph = {
  drawing: () => (
    <>
      <path d="M4 16v-4l2-5h12l2 5v4H4Z" />
      <path d="M4 12h16M7 16v2M17 16v2" />
      <circle cx="8" cy="14" r=".5" />
      <circle cx="16" cy="14" r=".5" />
    </>
  ),
};
export const planeGlyph: Glyph = {
  drawing: () => (
    <path d="M21 15.5v-2l-8-5V4a1.5 1.5 0 0 0-3 0v4.5l-7 5v2l7-2.5V18l-2 1.5V21l3.5-1 3.5 1v-1.5L13 18v-5l8 2.5Z" />
  ),
};
export const dropGlyph: Glyph = { drawing: () => <path d="M12 3s6 6.4 6 11a6 6 0 0 1-12 0c0-4.6 6-11 6-11Z" /> };
export const peopleGlyph: Glyph = {
  drawing: () => (
    <>
      <circle cx="9" cy="8" r="3.5" />
      <path d="M2.5 20c0-3.6 2.9-6 6.5-6s6.5 2.4 6.5 6" />
      <path d="M15.5 4.6a3.5 3.5 0 0 1 0 6.8M17.5 14.3c2.4.6 4 2.7 4 5.7" />
    </>
  ),
};
/**
 * The pin's head is an arc of radius 6.5 around (12, 10), the same centre as the inner circle;
 * shift both together.
 */
export const pinGlyph: Glyph = {
  drawing: () => (
    <>
      <path d="M12 21s-6.5-6-6.5-11a6.5 6.5 0 0 1 13 0c0 5-6.5 11-6.5 11Z" />
      <circle cx="12" cy="10" r="2.3" />
    </>
  ),
};
export const directionsGlyph: Glyph = {
  drawing: () => (
    <>
      <path d="M12 2.8 21.2 12 12 21.2 2.8 12 12 2.8Z" />
      <path d="M9 14.5V12a1.5 1.5 0 0 1 1.5-1.5H15M13 8.5l2 2-2 2" />
    </>
  ),
};
/**
 * `filled` is needed because this path traces the edges of solid shapes, not centre lines. The
 * outer outline runs anticlockwise and the inner one clockwise, so under SVG's default nonzero
 * rule they cancel and leave a hole, in which the handset is filled. Reversing one of the two
 * would fill the whole bubble.
 */
export const whatsappGlyph: Glyph = {
  drawing: () => (
    <path d="M12 2.2A9.7 9.7 0 0 0 3.6 16.8L2.3 21.7l5-1.3A9.7 9.7 0 1 0 12 2.2Zm0 17.7a8 8 0 0 1-4.1-1.1l-.3-.2-3 .8.8-2.9-.2-.3A8 8 0 1 1 12 19.9Zm4.4-6c-.2-.1-1.4-.7-1.7-.8-.2-.1-.4-.1-.5.1l-.8 1c-.1.2-.3.2-.5.1a6.6 6.6 0 0 1-3.3-2.9c-.2-.4.2-.4.7-1.3.1-.2 0-.3 0-.4l-.8-1.8c-.2-.5-.4-.4-.5-.4h-.5a.9.9 0 0 0-.7.3 2.8 2.8 0 0 0-.9 2.1 4.9 4.9 0 0 0 1 2.6 11.2 11.2 0 0 0 4.3 3.8c1.6.7 2.2.7 3 .6a2.6 2.6 0 0 0 1.7-1.2 2.1 2.1 0 0 0 .1-1.2c0-.1-.2-.2-.5-.3Z" />
  ),
  filled: true,
};
