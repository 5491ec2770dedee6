/**
 * The member cards kept on the device (IndexedDB), one entry per policy under its number. The
 * only data the app keeps beyond the session. Every operation settles and never throws: without
 * IndexedDB (or when it fails) nothing is kept and nothing is read.
 */
import { clear, createStore, keys, promisifyRequest, values, type UseStore } from "idb-keyval";
import {
  policyKey,
  staleKeys,
  withCards,
  withFile,
  type KeptFile,
  type SavedCard,
  type SavedPolicy,
} from "./card-rules";
import { CARDS_DB } from "./cards-db";
const CARDS_TABLE = "policies";

let opened: UseStore | null = null;

function cardStore(): UseStore | null {
  if (typeof indexedDB === "undefined") return null;
  opened ??= createStore(CARDS_DB, CARDS_TABLE);
  return opened;
}

async function quietly<T>(work: (store: UseStore) => Promise<T>, fallback: T): Promise<T> {
  const store = cardStore();
  if (!store) return fallback;
  try {
    return await work(store);
  } catch {
    return fallback;
  }
}

/** Reads one policy's entry and writes what `change` makes of it (null deletes it), in one transaction. */
function change(key: string, next: (held: SavedPolicy | undefined) => SavedPolicy | null): Promise<void> {
  return quietly(
    (store) =>
      store("readwrite", (table) => {
        const read = table.get(key);
        read.onsuccess = () => {
          const value = next(read.result as SavedPolicy | undefined);
          if (value) table.put(value, key);
          else table.delete(key);
        };
        return promisifyRequest(table.transaction);
      }),
    undefined,
  );
}

/** Replaces a policy's cards with those of its freshly loaded details; a kept e-card stays. */
export function saveCards(policyNumber: string, cards: SavedCard[]): Promise<void> {
  const key = policyKey(policyNumber);
  if (key === "") return Promise.resolve();
  return change(key, (held) => withCards(held, key, cards));
}

/** Keeps a policy's downloaded e-card, with its cards (see `withFile`). */
export function keepEcard(
  policyNumber: string,
  file: KeptFile,
  live: SavedCard[] | null,
  fallback: SavedCard[],
): Promise<void> {
  const key = policyKey(policyNumber);
  if (key === "") return Promise.resolve();
  return change(key, (held) => withFile(held, key, file, live, fallback));
}

/** Drops the policies that a saved list, answered OK, no longer holds. */
export function pruneCards(saved: readonly { policy_number: string }[]): Promise<void> {
  return quietly(async (store) => {
    const stale = staleKeys((await keys<string>(store)).map(String), saved);
    if (stale.length === 0) return;
    await store("readwrite", (table) => {
      for (const key of stale) table.delete(key);
      return promisifyRequest(table.transaction);
    });
  }, undefined);
}

/** Every kept policy, in no particular order. */
export function readCards(): Promise<SavedPolicy[]> {
  return quietly((store) => values<SavedPolicy>(store), []);
}

/** Empties the store. */
export function clearCards(): Promise<void> {
  return quietly((store) => clear(store), undefined);
}
