import type { ReactNode, Ref } from "react";
import { BottomNav } from "./BottomNav";
import { Drawer } from "./Drawer";
import { PageActions } from "./PageActions";

/**
 * Places the navigation chrome around the screen area: the brand bar and the page actions above it
 * (in `.frame-scroll`, which scrolls as a whole while the text is large), the drawer over, the
 * bottom bar below.
 */
export function AppChrome({
  bare,
  drawerOpen,
  onCloseDrawer,
  scrollRef,
  bar,
  screen,
}: {
  bare: boolean;
  drawerOpen: boolean;
  onCloseDrawer(): void;
  scrollRef: Ref<HTMLDivElement>;
  bar: ReactNode;
  screen: ReactNode;
}) {
  // Fixed positions, so the page actions, the drawer and the screen area keep their state on the way
  // to and from /care.
  return (
    <>
      <div className="frame-scroll" ref={scrollRef}>
        {bar}
        <PageActions hidden={bare} />
        {screen}
      </div>
      <Drawer open={drawerOpen} onClose={onCloseDrawer} />
      {bare ? null : <BottomNav />}
    </>
  );
}
