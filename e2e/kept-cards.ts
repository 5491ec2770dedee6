/*
 * Looks into the page's IndexedDB from a test and sums up what is kept there, reading only: a
 * missing database or store counts as empty.
 */
import type { Page } from "playwright-core";

/** What the card store holds: the number of cards and whether an e-card is kept. Opens nothing that is not there. */
export function storeContent(page: Page): Promise<{ cards: number; files: number }> {
  return page.evaluate(async () => {
    const names = (await indexedDB.databases()).map((d) => d.name);
    // Checked first because `open` would create a missing database.
    if (!names.includes("nuvane-cards")) return { cards: 0, files: 0 };
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const req = indexedDB.open("nuvane-cards");
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    try {
      if (!db.objectStoreNames.contains("policies")) return { cards: 0, files: 0 };
      const all = await new Promise<{ cards: unknown[]; file?: unknown }[]>((resolve, reject) => {
        const req = db.transaction("policies").objectStore("policies").getAll();
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });
      // Two records with 2 and 1 cards, one of them with a file, give 3 cards and 1 file.
      return { cards: all.reduce((n, p) => n + p.cards.length, 0), files: all.filter((p) => p.file).length };
    } finally {
      // A connection left open could block a later upgrade or deletion.
      db.close();
    }
  });
}
