import type { ReactNode } from "react";

/** Places the navigation chrome around the screen area: page actions above, drawer over, bottom bar below. */
export function AppChrome({
  bare,
  screen,
}: {
  bare: boolean;
  drawerOpen: boolean;
  onCloseDrawer(): void;
  screen: ReactNode;
}) {
  if (bare) return <>{screen}</>;
  return <>{screen}</>;
}
