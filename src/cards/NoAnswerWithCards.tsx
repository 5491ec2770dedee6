// The no-answer notice as the screens show it: with the way to the cards kept on the device, when there are any.
import { NoAnswerNotice, type NoAnswerNoticeProps } from "../app/NoAnswerNotice";
import { useLoad } from "../app/use-load";
import { holdsCards } from "./card-rules";
import { readCards } from "./card-store";
import { CARDS_DB } from "./cards-db";
import { usePreloadCardsScreen } from "./preload";

/** Whether the device keeps any card; read once when the notice shows. */
function useHasSavedCards(): boolean {
  const { value } = useLoad({ store: CARDS_DB }, async () => (await readCards()).some(holdsCards));
  return value ?? false;
}

export function NoAnswerWithCards(props: Omit<NoAnswerNoticeProps, "savedCards">) {
  // The backend may be down while the network is up: the cards screen's code can still come.
  usePreloadCardsScreen();
  return <NoAnswerNotice {...props} savedCards={useHasSavedCards()} />;
}
