/**
 * Applies the web font's stylesheet, which index.html only preloads: a stylesheet added by a script
 * never holds back the first paint, and no inline event handler is needed. Runs once at start.
 */
export function applyWebFont(doc: Document = document): void {
  const preload = doc.querySelector<HTMLLinkElement>('link[rel="preload"][as="style"][data-web-font]');
  if (!preload || doc.querySelector('link[rel="stylesheet"][data-web-font]')) return;
  const sheet = doc.createElement("link");
  sheet.rel = "stylesheet";
  sheet.href = preload.href;
  sheet.dataset.webFont = "";
  doc.head.appendChild(sheet);
}
