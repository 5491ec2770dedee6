import type { Page } from "playwright-core";

/**
 * Keeps the links the page hands to window.open instead of opening them (the test browser has
 * no mail app or WhatsApp). Call before the first navigation; the result reads the links so far.
 */
export async function catchOpenedLinks(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { __opened: string[] }).__opened = opened;
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
  return () => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);
}

/** The recipients and the decoded query of a mailto link. */
export function mailParts(link: string): { to: string; query: string; params: URLSearchParams } {
  if (!link.startsWith("mailto:")) throw new Error(`not a mail link: ${link}`);
  const [to, query = ""] = link.slice("mailto:".length).split("?");
  return { to, query, params: new URLSearchParams(query) };
}
