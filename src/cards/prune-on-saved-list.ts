import { watchSavedList } from "../data/saved-list-watch";

/** The card store loads on demand: the saved list stands in the start-up chunk, the store does not. */
export function pruneCardsOnSavedList(): () => void {
  return watchSavedList((policies) => {
    void import("./card-store").then(
      (store) => store.pruneCards(policies),
      () => {},
    );
  });
}
