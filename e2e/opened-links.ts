import type { Page } from "playwright-core";

/**
 * Keeps the links the page hands to window.open instead of opening them (the test browser has
 * no mail app or WhatsApp). Call before the first navigation; the result reads the links so far.
 */
export async function catchOpenedLinks(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const opened: string[] = [];
    const calls: string[][] = [];
    Object.assign(window, { __opened: opened, __openCalls: calls });
    window.open = (url?: string | URL, target?: string, features?: string) => {
      opened.push(String(url));
      calls.push([String(url), target ?? "", features ?? ""]);
      return null;
    };
  });
  return () => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);
}

/** Every window.open call so far as [link, target, features]; needs catchOpenedLinks first. */
export function openCalls(page: Page): Promise<string[][]> {
  return page.evaluate(() => (window as unknown as { __openCalls: string[][] }).__openCalls);
}

/** The recipients and the decoded query of a mailto link. */
export function mailParts(link: string): { to: string; query: string; params: URLSearchParams } {
  if (!link.startsWith("mailto:")) throw new Error(`not a mail link: ${link}`);
  const [to, query = ""] = link.slice("mailto:".length).split("?");
  return { to, query, params: new URLSearchParams(query) };
}
