import { StrictMode, startTransition } from "react";
import { createRoot } from "react-dom/client";
import { createBrowserRouter, matchRoutes, RouterProvider } from "react-router";
import "./app/font-fallback.css";
import "./app/styles.css";
import { reloadOnMissingCode } from "./app/errors/missing-code";
import { preloadElements } from "./app/lazy-screen";
import { deferredNativeServices } from "./app/native/deferred";
import { isNativePlatform } from "./app/native/platform";
import { RouteGuard } from "./app/start-frames";
import { Providers } from "./app/Providers";
import { appRoutes } from "./routes";
import { restoreSession } from "./app/session/user";
import { deferStartWork } from "./app/start-work";
import { afterLoadIdle } from "./app/idle";
import { browserStore } from "./app/storage";
import { applyWebFont } from "./app/web-font";
import { startLanguage } from "./app/i18n/start";
import { loadLanguage } from "./languages/load";

// The theme was applied by the inline boot script in index.html; apiBase is fixed on import.
const native = isNativePlatform();
if (native) document.documentElement.classList.add("native-app");
// The web font waits for the first screen: its fallback face is drawn to the same metrics.
afterLoadIdle(() => applyWebFont());
reloadOnMissingCode();
const nativeServices = deferredNativeServices();
// The rest of start-up (session and account hooks, offline worker, reminders) is its own chunk.
const router = createBrowserRouter(appRoutes);
deferStartWork(async () =>
  (await import("./start-hooks")).startHooks(nativeServices, (to, options) => void router.navigate(to, options)),
);

/**
 * The first screen's code, loaded before the first render so that React never holds the content
 * back behind a fallback. Guarded screens count only with a stored session: without one the guard
 * sends the user to /login.
 */
function firstScreens(): unknown[] {
  const matches = matchRoutes(appRoutes, window.location) ?? [];
  const signedIn = restoreSession(browserStore) !== null;
  const elements = matches.map((m) => m.route.element as { type?: unknown } | undefined);
  if (!signedIn && elements.some((element) => element?.type === RouteGuard)) return [];
  return elements;
}

// The first screen's code and the language's texts are fetched side by side, both in hand before the
// first render, so no screen shows a word of English first.
// The first render is a transition, so that React yields to the browser between parts of it
// instead of holding the main thread for the whole screen at once.
void Promise.all([preloadElements(firstScreens()), startLanguage(loadLanguage)]).then(() => {
  const root = createRoot(document.getElementById("root")!);
  startTransition(() =>
    root.render(
      <StrictMode>
        <Providers native={nativeServices}>
          <RouterProvider router={router} />
        </Providers>
      </StrictMode>,
    ),
  );
});
