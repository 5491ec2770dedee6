import { Suspense, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from "react";
import { Navigate, Outlet, useLocation } from "react-router";
import { BrandBar } from "./bars";
import { useHardwareBack } from "./hardware-back";
import { lazyScreen, preloadScreen, preloadWith } from "./lazy-screen";
import { useSession } from "./session/session";
import { startWork } from "./start-work";
import { Toast } from "./toast";
import { useLargeText } from "./use-large-text";
import { useRouteFocus } from "./use-route-focus";
import { handleStripWheel } from "./wheel";
import { paths } from "./paths";
import { appTexts } from "./texts";

// The signed-in chrome (drawer, avatar, page actions and the policy code they use) is its own chunk,
// so the sign-in road never loads it; it opens once the start-up hooks are in, since it can end a session.
const AppChrome = lazyScreen(async () => {
  const [chrome] = await Promise.all([import("./chrome/AppChrome"), startWork()]);
  return chrome.AppChrome;
});

function ScreenFallback() {
  return (
    <div className="screen-loading" role="status" aria-label={appTexts.loading}>
      <span className="spinner" />
    </div>
  );
}

/**
 * The frame's class while the text is large: the bars then scroll away with the screen (in
 * `.frame-scroll`), so that the screen keeps most of the height; otherwise only the screen area
 * scrolls.
 */
function wholeScroll(large: boolean): string {
  return large ? " whole-scroll" : "";
}

/** Moves both scrollers (the frame's, at large text, and the screen area) to the top and the left edge. */
function scrollToStart(...scrollers: (HTMLElement | null)[]): void {
  for (const el of scrollers) {
    if (!el) continue;
    el.scrollTop = 0;
    el.scrollLeft = 0;
  }
}

/** Frame of the sign-in screens: brand bar with the theme switch, screen area, toast. */
export function SignInFrame() {
  const scroll = useRef<HTMLDivElement>(null);
  const area = useRef<HTMLElement>(null);
  const { pathname } = useLocation();
  const large = useLargeText();
  useHardwareBack();
  // Before paint, so a new screen never shows at the old scroll position.
  useLayoutEffect(() => {
    scrollToStart(scroll.current, area.current);
  }, [pathname]);
  useRouteFocus(area);
  return (
    <div className={`frame signin-frame${wholeScroll(large)}`}>
      <div className="frame-scroll" ref={scroll}>
        <BrandBar showTheme />
        <main className="screen-area" ref={area}>
          <Suspense fallback={<ScreenFallback />}>
            <Outlet />
          </Suspense>
        </main>
      </div>
      <Toast />
    </div>
  );
}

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
  useEffect(() => {
    wholeNow.current = whole;
  });
  useHardwareBack();

  useLayoutEffect(() => {
    scrollToStart(scroll.current, area.current);
  }, [pathname, search]);
  useRouteFocus(area);

  useEffect(() => {
    const el = area.current;
    if (!el) return;
    const onWheel = (event: WheelEvent) => handleStripWheel(el, event, wholeNow.current ? (scroll.current ?? el) : el);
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
        bar={bare ? null : <BrandBar onMenu={() => setDrawerOpen(true)} />}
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

/** Shows the signed-in frame, or sends a signed-out user to /login. */
export function RouteGuard() {
  const { isAuthed } = useSession();
  if (!isAuthed) return <Navigate to={paths.login} replace />;
  // Until the chrome's code has arrived the whole frame waits, so it mounts complete.
  return (
    <Suspense fallback={<ScreenFallback />}>
      <AppFrame />
    </Suspense>
  );
}
preloadWith(RouteGuard, () => preloadScreen(AppChrome));
