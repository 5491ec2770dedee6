/*
 * Nests the context providers around the app's children. Native services sit outermost, so the
 * theme, session and toast layers can all read them.
 */
import type { ReactNode } from "react";
import type { NativeServices } from "./native/native";
import { NativeProvider } from "./native/context";
import { SessionProvider } from "./session/session";
import type { KeyValueStore } from "./storage";
import { browserStore } from "./storage";
import { ThemeProvider } from "./theme";
import { ToastProvider } from "./toast";

/** The app's stores, outermost first: theme, session, toast. The router goes inside. */
export function Providers({
  children,
  native,
  store = browserStore,
}: {
  children: ReactNode;
  native?: NativeServices;
  /**
   * The same store goes to both theme and session, so a replacement passed here covers the two
   * together.
   */
  store?: KeyValueStore;
}) {
  return (
    <NativeProvider services={native}>
      <ThemeProvider store={store}>
        <SessionProvider store={store}>
          <ToastProvider>{children}</ToastProvider>
        </SessionProvider>
      </ThemeProvider>
    </NativeProvider>
  );
}
