import type { Page } from "playwright-core";

/**
 * Text drawn on a gradient whose contrast falls short, as short descriptions. Each text is measured
 * against the lightest stop of the gradient under it, with every shade, scrim and translucent ground
 * between them laid over that stop (a scrim's faintest stop counts), and with the text's own
 * opacity. Decorative text (hidden from assistive technology) is left out.
 */
export function gradientTextContrast(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    type RGBA = [number, number, number, number];
    const parse = (text: string): RGBA[] =>
      [...text.matchAll(/rgba?\(([^)]+)\)/g)].map((m) => {
        const parts = m[1]
          .split(/[\s,/]+/)
          .filter(Boolean)
          .map(Number);
        return [parts[0], parts[1], parts[2], parts.length > 3 ? parts[3] : 1];
      });
    const over = (top: RGBA, under: RGBA): RGBA => {
      const a = top[3];
      return [0, 1, 2].map((i) => top[i] * a + under[i] * (1 - a)).concat(1) as RGBA;
    };
    const channel = (v: number) => {
      const c = v / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    };
    const luminance = (c: RGBA) => 0.2126 * channel(c[0]) + 0.7152 * channel(c[1]) + 0.0722 * channel(c[2]);
    const ratio = (a: RGBA, b: RGBA) => {
      const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
      return (hi + 0.05) / (lo + 0.05);
    };
    const layersOf = (image: string) =>
      image.split(/,\s*(?=(?:repeating-)?(?:linear|radial|conic)-gradient\()/).filter((l) => l.includes("gradient"));

    /** The lightest point of a gradient ground, with its upper layers laid over it. */
    const lightestGround = (image: string): RGBA | null => {
      const layers = layersOf(image).map(parse);
      const base = layers.pop();
      if (!base || base.length === 0) return null;
      let ground = base.map((c) => over(c, [255, 255, 255, 1])).sort((x, y) => luminance(y) - luminance(x))[0];
      for (const layer of layers.reverse()) {
        const faintest = [...layer].sort((x, y) => x[3] - y[3])[0];
        if (faintest) ground = over(faintest, ground);
      }
      return ground;
    };

    const problems: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    const holders = new Set<Element>();
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (node.textContent?.trim() && node.parentElement) holders.add(node.parentElement);
    }
    for (const el of holders) {
      if (el.closest("[aria-hidden='true'], [inert], script, style")) continue;
      const style = getComputedStyle(el);
      if (style.visibility === "hidden" || el.getClientRects().length === 0) continue;
      // Walk out to the gradient, gathering translucent grounds; an opaque plain ground ends the walk.
      const grounds: RGBA[] = [];
      let alpha = 1;
      let ground: RGBA | null = null;
      for (let node: Element | null = el; node; node = node.parentElement) {
        const s = getComputedStyle(node);
        if (s.backgroundImage.includes("gradient")) {
          ground = lightestGround(s.backgroundImage);
          break;
        }
        const [color] = parse(s.backgroundColor);
        if (color && color[3] >= 1) break;
        if (color && color[3] > 0) grounds.unshift(color);
        alpha *= Number(s.opacity);
      }
      if (!ground) continue;
      for (const g of grounds) ground = over(g, ground);
      const [color] = parse(style.color);
      const text = over([color[0], color[1], color[2], color[3] * alpha], ground);
      const size = parseFloat(style.fontSize);
      const large = size >= 24 || (size >= 18.66 && Number(style.fontWeight) >= 700);
      const need = large ? 3 : 4.5;
      const got = ratio(text, ground);
      if (got < need) {
        const what = (el.textContent ?? "").trim().slice(0, 30);
        problems.push(`"${what}" ${got.toFixed(2)}:1 < ${need}:1`);
      }
    }
    return problems;
  });
}
