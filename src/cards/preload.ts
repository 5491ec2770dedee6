import { useEffect } from "react";

/**
 * Fetches the saved-cards screen ahead of need, from the screens that lead to it, so that it
 * still opens once the network has gone.
 */
export function usePreloadCardsScreen(): void {
  useEffect(() => {
    void import("./CardsScreen").catch(() => {});
  }, []);
}
