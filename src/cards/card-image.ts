/** A member's card drawn on the device as a PNG image, to send to whoever stands at the desk. */
import { kindGradients } from "../app/format/policy-kinds";
import { inEnglish } from "../app/i18n/texts";
import { sharedCardFace, type SavedCard } from "./card-rules";
import { QUIET_ZONE, qrModules } from "./qr";
import { cardsTexts } from "./texts";

export const CARD_IMAGE_SIZE = { width: 1200, height: 760 } as const;

const BRAND = "Nuvane Insurance";

const SANS = `"Plus Jakarta Sans", system-ui, -apple-system, "Segoe UI", Roboto, Arial, sans-serif`;
const MONO = `ui-monospace, "SFMono-Regular", Menlo, "DejaVu Sans Mono", monospace`;
// The screen's shade under the white text.
const SHADE = "rgba(0, 0, 0, 0.4)";
const PAD = 64;
const QR_BOX = 340;

type Context = CanvasRenderingContext2D;

/** The angle and colours of a kind's CSS gradient ("linear-gradient(135deg, #a, #b)"). */
function gradientOf(css: string): { angle: number; colours: string[] } {
  const angle = Number(/(-?\d+(?:\.\d+)?)deg/.exec(css)?.[1] ?? 135);
  const colours = css.match(/#[0-9a-f]{3,8}\b/gi) ?? ["#0f766e", "#14b8a6"];
  return { angle, colours };
}

/** Fills the canvas with a CSS-style linear gradient at an angle (0deg points up, clockwise). */
function fillGradient(ctx: Context, css: string, width: number, height: number): void {
  const { angle, colours } = gradientOf(css);
  const rad = (angle * Math.PI) / 180;
  const dx = Math.sin(rad);
  const dy = -Math.cos(rad);
  const half = (Math.abs(width * dx) + Math.abs(height * dy)) / 2;
  const [cx, cy] = [width / 2, height / 2];
  const gradient = ctx.createLinearGradient(cx - dx * half, cy - dy * half, cx + dx * half, cy + dy * half);
  colours.forEach((colour, i) => gradient.addColorStop(colours.length === 1 ? 0 : i / (colours.length - 1), colour));
  ctx.fillStyle = gradient;
  ctx.fillRect(0, 0, width, height);
}

/** Writes one line within a width: smaller type down to 70% of the size, then cut with an ellipsis. */
function line(
  ctx: Context,
  text: string,
  x: number,
  y: number,
  width: number,
  px: number,
  weight = 400,
  family = SANS,
) {
  let size = px;
  const font = () => (ctx.font = `${weight} ${size}px ${family}`);
  font();
  while (ctx.measureText(text).width > width && size > px * 0.7) {
    size -= 2;
    font();
  }
  let shown = text;
  if (ctx.measureText(shown).width > width) {
    while (shown.length > 1 && ctx.measureText(`${shown}\u2026`).width > width) shown = shown.slice(0, -1);
    shown = `${shown}\u2026`;
  }
  ctx.fillText(shown, x, y);
}

/** The QR code on a white rounded box, modules a whole number of pixels wide. */
function drawQr(ctx: Context, text: string, x: number, y: number): void {
  const modules = qrModules(text);
  if (!modules) return;
  ctx.fillStyle = "#fff";
  // By arcs: roundRect is newer than the oldest web view the app supports.
  const r = 20;
  ctx.beginPath();
  ctx.moveTo(x + r, y);
  ctx.arcTo(x + QR_BOX, y, x + QR_BOX, y + QR_BOX, r);
  ctx.arcTo(x + QR_BOX, y + QR_BOX, x, y + QR_BOX, r);
  ctx.arcTo(x, y + QR_BOX, x, y, r);
  ctx.arcTo(x, y, x + QR_BOX, y, r);
  ctx.closePath();
  ctx.fill();
  const side = modules.size + 2 * QUIET_ZONE;
  const unit = Math.floor(QR_BOX / side);
  const left = x + Math.floor((QR_BOX - unit * side) / 2) + QUIET_ZONE * unit;
  const top = y + Math.floor((QR_BOX - unit * side) / 2) + QUIET_ZONE * unit;
  ctx.fillStyle = "#000";
  for (let row = 0; row < modules.size; row++) {
    for (let col = 0; col < modules.size; col++) {
      if (modules.data[row * modules.size + col]) ctx.fillRect(left + col * unit, top + row * unit, unit, unit);
    }
  }
}

/**
 * Draws the card as the screen shows it (kind and TPA, member, policy, fields, QR code) with the
 * brand, in English whatever the app's language: the desk's staff read it.
 */
export function drawCard(ctx: Context, card: SavedCard): void {
  const { width, height } = CARD_IMAGE_SIZE;
  const face = sharedCardFace(card);
  const labels = inEnglish(cardsTexts);
  fillGradient(ctx, kindGradients[face.info.kind] ?? kindGradients.health, width, height);
  ctx.fillStyle = SHADE;
  ctx.fillRect(0, 0, width, height);

  ctx.fillStyle = "#fff";
  ctx.textBaseline = "alphabetic";
  ctx.textAlign = "right";
  line(ctx, BRAND, width - PAD, 104, 380, 32, 800);
  ctx.textAlign = "left";
  line(ctx, face.kindLine, PAD, 104, 660, 32, 700);
  line(ctx, face.name, PAD, 200, width - 2 * PAD, 64, 800);
  line(ctx, face.relation, PAD, 252, width - 2 * PAD, 34);
  line(ctx, face.policyNumber, PAD, 318, width - 2 * PAD, 40, 700, MONO);

  const qrLeft = width - PAD - QR_BOX;
  const fields: [string, string][] = [
    [labels.memberId, face.memberId],
    [labels.cover, face.cover],
    [labels.sumInsured, face.sumInsured],
    [labels.validFrom, face.validFrom],
    [labels.validTill, face.validTill],
  ];
  fields.forEach(([label, value], i) => {
    const y = 384 + i * 74;
    ctx.globalAlpha = 0.85;
    line(ctx, label, PAD, y, qrLeft - 40 - PAD, 24);
    ctx.globalAlpha = 1;
    line(ctx, value, PAD, y + 36, qrLeft - 40 - PAD, 32, 700);
  });
  drawQr(ctx, face.qr, qrLeft, 356);
}

/** The card as a PNG image of 1200 × 760 pixels. Fails where the page cannot draw. */
export async function drawCardImage(card: SavedCard): Promise<Blob> {
  const canvas = document.createElement("canvas");
  canvas.width = CARD_IMAGE_SIZE.width;
  canvas.height = CARD_IMAGE_SIZE.height;
  const ctx = canvas.getContext("2d");
  if (!ctx) throw new Error("No drawing surface");
  drawCard(ctx, card);
  return new Promise((resolve, reject) =>
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error("No image"))), "image/png"),
  );
}
