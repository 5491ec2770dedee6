/** The e-card's file names, content types and the HTML card the app builds itself. */
import type { UserRecord } from "../app/session/user";

export interface EcardMember {
  name: string;
  employeeNumber: string;
}

/** What the policy details screen knows of the card's policy and member. */
export interface EcardSource {
  /** The policy's type key; names the HTML file. */
  id: string;
  name: string;
  number: string;
  /** TPA display text, or "TPA". */
  tpa: string;
  employeeNumber: string;
  memberId: string;
  /** Already formatted. */
  sumInsured: string;
  /** Already formatted. */
  validTill: string;
  /** Primary first. */
  members: EcardMember[];
}

/** Support contacts printed on the card. */
export interface EcardSupport {
  whatsapp: string;
  email: string;
}

export const HTML_CONTENT_TYPE = "text/html;charset=utf-8";
export const PDF_CONTENT_TYPE = "application/pdf";

export function isVoloTpa(value: unknown): boolean {
  return String(value ?? "")
    .toLowerCase()
    .includes("volo");
}

/** The first non-empty of the source's employee number, member id and first member's number, trimmed. */
export function ecardEmployeeNumber(source: EcardSource): string {
  const found = [source.employeeNumber, source.memberId, source.members[0]?.employeeNumber].find(
    (v) => (v ?? "") !== "",
  );
  return (found ?? "").trim();
}

/** A part of a file name: the value (or the fallback when empty) with each run of unsafe characters as one hyphen. */
export function fileNamePart(value: string, fallback: string): string {
  return (value || fallback).replace(/[^A-Za-z0-9_.-]+/g, "-");
}

/** "e-card-{employee number}.pdf", with each run of unsafe characters as one hyphen. */
export function pdfFileName(employeeNumber: string): string {
  return `e-card-${fileNamePart(employeeNumber, "member")}.pdf`;
}

export function htmlFileName(id: string): string {
  return `ecard-${id || "policy"}.html`;
}

/** Content type for a file name's extension. */
export function contentTypeOf(fileName: string): string {
  const lower = fileName.toLowerCase();
  if (lower.endsWith(".pdf")) return PDF_CONTENT_TYPE;
  if (lower.endsWith(".html") || lower.endsWith(".htm")) return "text/html";
  return "application/octet-stream";
}

/** The signed-in user's own name; without a user, the first member's; else "Member". */
export function ecardMemberName(source: EcardSource, user: UserRecord | null | undefined): string {
  const name = user ? `${user.firstName} ${user.lastName}`.trim() : (source.members[0]?.name ?? "").trim();
  return name || "Member";
}

/** Text made safe for HTML text and attribute values. */
export function escapeHtml(value: unknown): string {
  return String(value ?? "").replace(
    /[&<>"]/g,
    (c) => ({ "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;" })[c] ?? c,
  );
}

const STYLE = `*{box-sizing:border-box}
body{margin:0;padding:24px;background:#f4f6fb;color:#101528;font-family:system-ui,-apple-system,"Segoe UI",Roboto,Arial,sans-serif}
.card{max-width:720px;margin:0 auto;background:#fff;border:1px solid #e3e7f2;border-radius:16px;overflow:hidden}
.head{display:flex;justify-content:space-between;align-items:center;padding:18px 20px;background:linear-gradient(135deg,#5b6cff,#6a3ff0);color:#fff}
.head h1{margin:0;font-size:18px}
.brand{font-weight:700;letter-spacing:1px;font-size:12px}
.content{padding:8px 20px}
table{width:100%;border-collapse:collapse;font-size:14px}
td{padding:10px 0;border-bottom:1px solid #eef0f6}
tr:last-child td{border-bottom:0}
.k{width:45%;color:#6b7280}
.v{font-weight:700;text-align:right}
.foot{padding:12px 20px;border-top:1px solid #eef0f6;font-size:11px;color:#6b7280}
@media print{body{background:#fff;padding:0}.card{border:0;margin:0}}`;

/** The one-page HTML e-card; every value is written as text. */
export function buildEcardHtml(
  source: EcardSource,
  user: UserRecord | null | undefined,
  support: EcardSupport,
): string {
  const rows: [string, string][] = [
    ["Member name", ecardMemberName(source, user)],
    ["Policy", source.name],
    ["Policy number", source.number],
    ["TPA", source.tpa || "\u2014"],
    ["Sum insured", source.sumInsured],
    ["Valid till", source.validTill],
    ["WhatsApp support", support.whatsapp],
    ["Support email", support.email],
  ];
  const body = rows
    .map(([k, v]) => `<tr><td class="k">${escapeHtml(k)}</td><td class="v">${escapeHtml(v)}</td></tr>`)
    .join("\n");
  return `<!DOCTYPE html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>e-Card \u2014 ${escapeHtml(source.name)}</title>
<style>
${STYLE}
</style>
</head>
<body>
<div class="card">
<div class="head"><h1>Health e-Card</h1><span class="brand">NUVANE INSURANCE</span></div>
<div class="content">
<table>
${body}
</table>
</div>
<div class="foot">Present this e-card at any network hospital for cashless treatment.</div>
</div>
</body>
</html>
`;
}

/** Bytes as base64, the form the file service writes. */
export function bytesToBase64(bytes: Uint8Array): string {
  let binary = "";
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

/** A notification id from the clock: the current time in ms modulo 100000. */
export function notificationId(nowMs: number): number {
  return nowMs % 100_000;
}
