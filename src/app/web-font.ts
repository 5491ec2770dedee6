/**
 * Applies the web font's stylesheet, which index.html only names (`<meta name="web-font">`): added
 * by a script, it never holds back the first paint, and no inline event handler is needed. Runs once.
 */
export function applyWebFont(doc: Document = document): void {
  const named = doc.querySelector<HTMLMetaElement>('meta[name="web-font"]')?.content;
  if (!named || doc.querySelector('link[rel="stylesheet"][data-web-font]')) return;
  const sheet = doc.createElement("link");
  sheet.rel = "stylesheet";
  sheet.href = named;
  sheet.dataset.webFont = "";
  doc.head.appendChild(sheet);
}
