import type { CSSProperties, ReactNode } from "react";

/** One icon of the set: its drawing, stroked in the current text colour unless `filled`. */
export interface Glyph {
  /** A function, so that a glyph no screen uses is left out of the build. */
  readonly drawing: () => ReactNode;
  /** A slightly heavier stroke, for small line icons. */
  readonly heavy?: boolean;
  /** Drawn as a filled shape instead of a stroke. */
  readonly filled?: boolean;
}

// The glyphs of the start path live here; every other one in icon-glyphs.tsx, which only the
// signed-in chunks load.

export const sunGlyph: Glyph = {
  drawing: () => (
    <>
      <circle cx="12" cy="12" r="4" />
      <path d="M12 2.5v2M12 19.5v2M4.2 4.2l1.4 1.4M18.4 18.4l1.4 1.4M2.5 12h2M19.5 12h2M4.2 19.8l1.4-1.4M18.4 5.6l1.4-1.4" />
    </>
  ),
};
export const moonGlyph: Glyph = { drawing: () => <path d="M20 14.5A8 8 0 0 1 9.5 4a8 8 0 1 0 10.5 10.5Z" /> };
export const backGlyph: Glyph = { drawing: () => <path d="M15 5 8 12l7 7" />, heavy: true };
export const lockGlyph: Glyph = {
  drawing: () => (
    <>
      <rect x="5" y="10.5" width="14" height="10" rx="2" />
      <path d="M8 10.5V7.5a4 4 0 0 1 8 0v3" />
    </>
  ),
};
export const arrowRightGlyph: Glyph = { drawing: () => <path d="M5 12h14M13 6l6 6-6 6" /> };
export const menuGlyph: Glyph = { drawing: () => <path d="M4 7h16M4 12h16M4 17h16" />, heavy: true };

export interface IconProps {
  glyph: Glyph;
  size?: number;
  className?: string;
  style?: CSSProperties;
}

/** One icon of the set, drawn in the current text colour. Decorative: hidden from assistive technology. */
export function Icon({ glyph, size = 24, className, style }: IconProps) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill={glyph.filled ? "currentColor" : "none"}
      stroke={glyph.filled ? undefined : "currentColor"}
      strokeWidth={glyph.filled ? undefined : glyph.heavy ? 2.2 : 2}
      strokeLinecap={glyph.filled ? undefined : "round"}
      strokeLinejoin={glyph.filled ? undefined : "round"}
      aria-hidden="true"
      focusable="false"
      className={className}
      style={style}
    >
      {glyph.drawing()}
    </svg>
  );
}
