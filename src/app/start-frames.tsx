// The frames a start needs before anything is signed in: the sign-in frame, and the guard that
// either sends a signed-out user to /login or waits for the signed-in frame's code (frames.tsx,
// with the chrome), so the sign-in road carries none of the signed-in frame.
import { Suspense, useLayoutEffect, useRef } from "react";
import { Navigate, Outlet, useLocation } from "react-router";
import { SignInBar } from "./bars";
import { ScreenFallback, scrollToStart, wholeScroll } from "./frame-parts";
import { useHardwareBack } from "./hardware-back";
import { lazyScreen, preloadScreen, preloadWith } from "./lazy-screen";
import { useSession } from "./session/session";
import { startWork } from "./start-work";
import { Toast } from "./toast";
import { useLargeText } from "./use-large-text";
import { useRouteFocus } from "./use-route-focus";
import { paths } from "./paths";

// The signed-in frame with its chrome (drawer, avatar, page actions and the policy code they use)
// opens once the start-up hooks are in, since it can end a session.
const AppFrame = lazyScreen(async () => {
  const [frame] = await Promise.all([import("./frames"), startWork()]);
  return frame.AppFrame;
});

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
        <SignInBar />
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

/** Shows the signed-in frame, or sends a signed-out user to /login. */
export function RouteGuard() {
  const { isAuthed } = useSession();
  if (!isAuthed) return <Navigate to={paths.login} replace />;
  // Until the frame's and the chrome's code has arrived the whole frame waits, so it mounts complete.
  return (
    <Suspense fallback={<ScreenFallback />}>
      <AppFrame />
    </Suspense>
  );
}
preloadWith(RouteGuard, () => preloadScreen(AppFrame));
