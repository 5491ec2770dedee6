// Renders the app icons (public/icons/*.png) from the Nuvane mark of the logo artwork.
// Run by hand after changing the artwork: node scripts/make-icons.mjs
import { execFileSync } from "node:child_process";
import { mkdirSync } from "node:fs";
import { chromium } from "playwright-core";

const mark = `
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#0b3d91"/><stop offset="1" stop-color="#1463d6"/></linearGradient></defs>
  <path d="M40 6 68 17v22c0 18-12 30-28 35C24 69 12 57 12 39V17L40 6Z" fill="url(#g)"/>
  <path d="M28 52V28l24 24V28" fill="none" stroke="#fff" stroke-width="6.5" stroke-linecap="round" stroke-linejoin="round"/>`;

/** The mark centred on a square: `scale` of the side, on `background` (none: transparent). */
const icon = (size, scale, background) => {
  const side = 80 / scale;
  const offset = (side - 80) / 2;
  const bg = background
    ? `<rect x="${-offset}" y="${-offset}" width="${side}" height="${side}" fill="${background}"/>`
    : "";
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="${-offset} ${-offset} ${side} ${side}">${bg}${mark}</svg>`;
};

const icons = {
  // The page's icon: small, since a browser fetches it beside the page's own start.
  "icon-48": icon(48, 0.9, null),
  "icon-192": icon(192, 0.9, null),
  "icon-512": icon(512, 0.9, null),
  // Maskable: the mark inside the safe circle, the light theme's background to the edges.
  "maskable-512": icon(512, 0.6, "#f4f6fb"),
  "apple-touch-icon-180": icon(180, 0.75, "#f4f6fb"),
};

const executablePath = process.env.CHROMIUM_PATH ?? execFileSync("which", ["chromium"], { encoding: "utf8" }).trim();
const browser = await chromium.launch({ executablePath, args: ["--disable-gpu", "--disable-background-networking"] });
const page = await browser.newPage();
mkdirSync("public/icons", { recursive: true });
for (const [name, svg] of Object.entries(icons)) {
  await page.setContent(`<body style="margin:0;background:transparent">${svg}</body>`);
  await page.locator("svg").screenshot({ path: `public/icons/${name}.png`, omitBackground: true });
}
await browser.close();
