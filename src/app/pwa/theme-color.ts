/** The colour of the browser's bars in each theme: the page background, so bars and brand bar meet. */
export const themeColors = { light: "#f4f6fb", dark: "#0b1220" } as const;

function apply(root: HTMLElement, meta: HTMLMetaElement): void {
  meta.content = root.getAttribute("data-theme") === "dark" ? themeColors.dark : themeColors.light;
}

/** Keeps `<meta name="theme-color">` in step with the document's `data-theme`. */
export function followThemeColor(doc: Document = document): () => void {
  const meta = doc.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (!meta) return () => undefined;
  const root = doc.documentElement;
  apply(root, meta);
  const observer = new MutationObserver(() => apply(root, meta));
  observer.observe(root, { attributes: true, attributeFilter: ["data-theme"] });
  return () => observer.disconnect();
}
