/*
 * Wraps the app in its contexts, with the native services and the key-value store outside the
 * theme, session and toast. The same store object goes to the store context, the theme and the
 * session, so a caller that passes its own replaces browserStore for all three at once.
 */
import type { ReactNode } from "react";
import type { NativeServices } from "./native/native";
import { NativeProvider } from "./native/context";
import { SessionProvider } from "./session/session";
import type { KeyValueStore } from "./storage";
import { browserStore } from "./storage";
import { KeyValueStoreProvider } from "./store-context";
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
  store?: KeyValueStore;
}) {
  return (
    <NativeProvider services={native}>
      <KeyValueStoreProvider value={store}>
        <ThemeProvider store={store}>
          <SessionProvider store={store}>
            <ToastProvider>{children}</ToastProvider>
          </SessionProvider>
        </ThemeProvider>
      </KeyValueStoreProvider>
    </NativeProvider>
  );
}
