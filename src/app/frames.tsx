/*
 * Lays out the signed-in screens: the route's Outlet sits in a Suspense inside the main area,
 * which AppChrome receives as `screen` along with the brand bar. The drawer's state lives here
 * because the bar opens it and the chrome closes it. The `scroll` and `area` refs are shared by
 * the scroll reset and the wheel handler.
 */
import "./signed-in.css";
import { Suspense, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from "react";
import { Outlet, useLocation } from "react-router";
import { BrandBar } from "./app-bars";
import { AppChrome } from "./chrome/AppChrome";
import { useHardwareBack } from "./hardware-back";
import { ScreenFallback, scrollToStart, wholeScroll } from "./frame-parts";
import { Toast } from "./toast";
import { useLargeText } from "./use-large-text";
import { useRouteFocus } from "./use-route-focus";
import { handleStripWheel } from "./wheel";
import { paths } from "./paths";

// The signed-in frame comes with its chrome (drawer, avatar, page actions and the policy code they
// use) as one chunk, which the route guard (start-frames.tsx) opens; the sign-in road carries neither.

/** Frame of every signed-in screen. */
export function AppFrame() {
  const scroll = useRef<HTMLDivElement>(null);
  const area = useRef<HTMLElement>(null);
  const { pathname, search } = useLocation();
  const [drawerOpen, setDrawerOpen] = useState(false);
  const bare = pathname === paths.care;
  // /care keeps its own layout.
  const whole = useLargeText() && !bare;
  const wholeNow = useRef(whole);
  // Runs after every render, so the wheel listener, attached once on mount, reads the present
  // `whole` and not the first render's.
  useEffect(() => {
    wholeNow.current = whole;
  });
  useHardwareBack();

  // A layout effect runs before the browser paints, so a new path or query doesn't show first at
  // the old offset.
  useLayoutEffect(() => {
    scrollToStart(scroll.current, area.current);
  }, [pathname, search]);
  useRouteFocus(area);

  useEffect(() => {
    const el = area.current;
    if (!el) return;
    const onWheel = (event: WheelEvent) => handleStripWheel(el, event, wholeNow.current ? (scroll.current ?? el) : el);
    // `passive: false` lets the handler cancel the browser's own scrolling, which a passive
    // listener cannot do.
    el.addEventListener("wheel", onWheel, { passive: false });
    return () => el.removeEventListener("wheel", onWheel);
  }, []);

  const screen: ReactNode = (
    <Suspense fallback={<ScreenFallback />}>
      <Outlet />
    </Suspense>
  );

  return (
    <div className={`frame app-frame${bare ? " bare" : ""}${wholeScroll(whole)}`}>
      <AppChrome
        bare={bare}
        drawerOpen={drawerOpen}
        onCloseDrawer={() => setDrawerOpen(false)}
        scrollRef={scroll}
        bar={bare ? null : <BrandBar onMenu={() => setDrawerOpen(true)} menuOpen={drawerOpen} />}
        screen={
          <main className={`screen-area${bare ? " bare" : ""}`} ref={area}>
            {screen}
          </main>
        }
      />
      <Toast />
    </div>
  );
}
