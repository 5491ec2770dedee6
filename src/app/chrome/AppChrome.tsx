import type { ReactNode } from "react";
import { BottomNav } from "./BottomNav";
import { Drawer } from "./Drawer";
import { PageActions } from "./PageActions";

/** Places the navigation chrome around the screen area: page actions above, drawer over, bottom bar below. */
export function AppChrome({
  bare,
  drawerOpen,
  onCloseDrawer,
  screen,
}: {
  bare: boolean;
  drawerOpen: boolean;
  onCloseDrawer(): void;
  screen: ReactNode;
}) {
  // Fixed positions, so the page actions, the drawer and the screen area keep their state on the way
  // to and from /care.
  return (
    <>
      <PageActions hidden={bare} />
      <Drawer open={drawerOpen} onClose={onCloseDrawer} />
      {screen}
      {bare ? null : <BottomNav />}
    </>
  );
}
