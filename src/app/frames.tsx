import { Suspense, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from "react";
import { Navigate, Outlet, useLocation } from "react-router";
import { BrandBar } from "./bars";
import { useHardwareBack } from "./hardware-back";
import { lazyScreen, preloadScreen, preloadWith } from "./lazy-screen";
import { useSession } from "./session/session";
import { Toast } from "./toast";
import { useRouteFocus } from "./use-route-focus";
import { handleStripWheel } from "./wheel";
import { paths } from "./paths";

// The signed-in chrome (drawer, avatar, page actions and the policy code they use) is its own chunk,
// so the sign-in road never loads it.
const AppChrome = lazyScreen(async () => (await import("./chrome/AppChrome")).AppChrome);

function ScreenFallback() {
  return (
    <div className="screen-loading" role="status" aria-label="Loading">
      <span className="spinner" />
    </div>
  );
}

/** Frame of the sign-in screens: brand bar with the theme switch, screen area, toast. */
export function SignInFrame() {
  const area = useRef<HTMLElement>(null);
  const { pathname } = useLocation();
  useHardwareBack();
  // Before paint, so a new screen never shows at the old scroll position.
  useLayoutEffect(() => {
    if (area.current) area.current.scrollTop = 0;
  }, [pathname]);
  useRouteFocus(area);
  return (
    <div className="frame signin-frame">
      <BrandBar showTheme />
      <main className="screen-area" ref={area}>
        <Suspense fallback={<ScreenFallback />}>
          <Outlet />
        </Suspense>
      </main>
      <Toast />
    </div>
  );
}

/** Frame of every signed-in screen. */
export function AppFrame() {
  const area = useRef<HTMLElement>(null);
  const { pathname, search } = useLocation();
  const [drawerOpen, setDrawerOpen] = useState(false);
  const bare = pathname === paths.care;
  useHardwareBack();

  useLayoutEffect(() => {
    const el = area.current;
    if (el) {
      el.scrollTop = 0;
      el.scrollLeft = 0;
    }
  }, [pathname, search]);
  useRouteFocus(area);

  useEffect(() => {
    const el = area.current;
    if (!el) return;
    const onWheel = (event: WheelEvent) => handleStripWheel(el, event);
    el.addEventListener("wheel", onWheel, { passive: false });
    return () => el.removeEventListener("wheel", onWheel);
  }, []);

  const screen: ReactNode = (
    <Suspense fallback={<ScreenFallback />}>
      <Outlet />
    </Suspense>
  );

  return (
    <div className={`frame app-frame${bare ? " bare" : ""}`}>
      {bare ? null : <BrandBar onMenu={() => setDrawerOpen(true)} />}
      <AppChrome
        bare={bare}
        drawerOpen={drawerOpen}
        onCloseDrawer={() => setDrawerOpen(false)}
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
