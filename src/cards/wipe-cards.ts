/**
 * Empties the card store whenever an account leaves the device. Loaded at start-up, so it holds
 * no IndexedDB code: the store comes in with its own module, and when that module cannot load
 * (no network), the database is deleted outright; nothing else holds it open then.
 */
import { onAccountEnd } from "../app/session/account-end";
import { CARDS_DB } from "./cards-db";

let lastWipe: Promise<void> = Promise.resolve();

function wipe(): Promise<void> {
  return import("./card-store").then(
    (store) => store.clearCards(),
    () => {
      if (typeof indexedDB !== "undefined") indexedDB.deleteDatabase(CARDS_DB);
    },
  );
}

export function wipeCardsOnAccountEnd(): () => void {
  return onAccountEnd(() => {
    lastWipe = lastWipe.then(wipe);
  });
}

/** Settles once every wipe started so far has run. */
export function cardsWiped(): Promise<void> {
  return lastWipe;
}
