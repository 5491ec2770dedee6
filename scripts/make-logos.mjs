// Renders the logo artwork (assets/logos/*.svg, drawn here) to full-size PNGs (assets/logos/*.png,
// from which scripts/make-logo-sizes.mjs writes the pictures the page uses), and writes the mark alone
// as the source of the phone app's icons and splash screens (assets/logo.svg). Run by hand after
// changing the artwork: node scripts/make-logos.mjs && node scripts/make-logo-sizes.mjs, then
// npm run android:assets
import { execFileSync } from "node:child_process";
import { mkdirSync, writeFileSync } from "node:fs";
import { chromium } from "playwright-core";

const mark = (c1, c2) => `
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${c1}"/><stop offset="1" stop-color="${c2}"/></linearGradient></defs>
  <path d="M40 6 68 17v22c0 18-12 30-28 35C24 69 12 57 12 39V17L40 6Z" fill="url(#g)"/>
  <path d="M28 52V28l24 24V28" fill="none" stroke="#fff" stroke-width="6.5" stroke-linecap="round" stroke-linejoin="round"/>`;

const nuvane = (text, c1, c2) => `<svg xmlns="http://www.w3.org/2000/svg" width="360" height="80" viewBox="0 0 360 80">
  ${mark(c1, c2)}
  <text x="84" y="54" font-family="DejaVu Sans, Arial, sans-serif" font-size="40" font-weight="700" fill="${text}" letter-spacing="1">Nuvane</text>
</svg>`;

const orlekBroker = (
  text,
  accent,
) => `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="80" viewBox="0 0 300 80">
  <circle cx="38" cy="40" r="24" fill="none" stroke="${accent}" stroke-width="8"/>
  <circle cx="38" cy="40" r="7" fill="${accent}"/>
  <text x="76" y="40" font-family="DejaVu Sans, Arial, sans-serif" font-size="30" font-weight="700" fill="${text}">Orlek</text>
  <text x="77" y="66" font-family="DejaVu Sans, Arial, sans-serif" font-size="17" font-weight="600" fill="${text}" letter-spacing="4">BROKER</text>
</svg>`;

const orlekTec = (
  text,
  accent,
) => `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="64" viewBox="0 0 240 64">
  <circle cx="30" cy="32" r="19" fill="none" stroke="${accent}" stroke-width="7"/>
  <rect x="26" y="28" width="8" height="8" fill="${accent}"/>
  <text x="60" y="43" font-family="DejaVu Sans, Arial, sans-serif" font-size="30" font-weight="700" fill="${text}">Orlek Tec</text>
</svg>`;

const logos = {
  "nuvane-logo-navy": nuvane("#0b2a4a", "#0b3d91", "#1463d6"),
  "nuvane-logo": nuvane("#ffffff", "#5b9cff", "#9cc3ff"),
  "orlek-broker-dark": orlekBroker("#1f2937", "#e4572e"),
  "orlek-broker-white": orlekBroker("#ffffff", "#ff8a65"),
  "orlek-logo-dark": orlekTec("#1f2937", "#e4572e"),
  "orlek-logo-white": orlekTec("#ffffff", "#ff8a65"),
};

// The mark on its own 80-unit square, blank around it: the launcher icon's background and the
// splash screens' colours are laid under it by npm run android:assets.
const appMark = `<svg xmlns="http://www.w3.org/2000/svg" width="1024" height="1024" viewBox="0 0 80 80">
  ${mark("#0b3d91", "#1463d6")}
</svg>
`;
writeFileSync("assets/logo.svg", appMark);

const executablePath = process.env.CHROMIUM_PATH ?? execFileSync("which", ["chromium"], { encoding: "utf8" }).trim();
const browser = await chromium.launch({ executablePath, args: ["--disable-gpu", "--disable-background-networking"] });
const page = await browser.newPage({ deviceScaleFactor: 2 });
mkdirSync("assets/logos", { recursive: true });
for (const [name, svg] of Object.entries(logos)) {
  writeFileSync(`assets/logos/${name}.svg`, svg);
  await page.setContent(`<body style="margin:0;background:transparent">${svg}</body>`);
  await page.locator("svg").screenshot({ path: `assets/logos/${name}.png`, omitBackground: true });
}
await browser.close();
