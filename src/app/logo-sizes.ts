/**
 * The logo pictures' drawn heights (CSS px, as the style sheets draw them) and their shapes: the build
 * serves each at two and three times each height (`public/logos/{name}-{px}.png`, written by
 * scripts/make-logo-sizes.mjs), so no screen downloads more than it draws.
 */
export const logoArt = {
  "nuvane-logo-navy": { width: 720, height: 160, drawn: [28, 46] },
  "nuvane-logo": { width: 720, height: 160, drawn: [28, 46] },
  "orlek-broker-dark": { width: 600, height: 160, drawn: [26] },
  "orlek-broker-white": { width: 600, height: 160, drawn: [26] },
  "orlek-logo-dark": { width: 480, height: 128, drawn: [20, 24] },
  "orlek-logo-white": { width: 480, height: 128, drawn: [20, 24] },
} as const;

export type LogoName = keyof typeof logoArt;

/** The densities served for each drawn height. */
export const LOGO_DENSITIES = [2, 3] as const;

/** A logo's picture at a drawn height: its address, the denser one's for `srcset`, and its drawn box. */
export function logoPicture(name: LogoName, drawn: number) {
  const art = logoArt[name];
  const file = (density: number) => `/logos/${name}-${drawn * density}.png`;
  return {
    src: file(LOGO_DENSITIES[0]),
    srcSet: LOGO_DENSITIES.map((density) => `${file(density)} ${density}x`).join(", "),
    width: Math.round((drawn * art.width) / art.height),
    height: drawn,
  };
}
