/*
 * Hands the session to React components through a context. The provider keeps one session store
 * and redraws when that store replaces its state, and the hook gives components the current values
 * with the actions that change them.
 */
import { createContext, useContext, useMemo, useState, useSyncExternalStore, type ReactNode } from "react";
import { demoToken as buildDemoToken } from "../start-config";
import { browserStore, type KeyValueStore } from "../storage";
import { SessionStore, type LoginInput } from "./session-store";
import type { UserRecord } from "./user";

export interface SessionValue {
  isAuthed: boolean;
  token: string | null;
  user: UserRecord;
  login(input: LoginInput): void;
  logout(): void;
  updateUser(patch: Partial<UserRecord>): void;
}

const SessionContext = createContext<SessionValue | null>(null);

export function SessionProvider({
  children,
  store = browserStore,
  demoToken = buildDemoToken,
}: {
  children: ReactNode;
  store?: KeyValueStore;
  demoToken?: string;
}) {
  // The initialiser runs on mount alone, so a later change of `store` or `demoToken` has no
  // effect.
  const [session] = useState(() => new SessionStore(store, demoToken));
  // Both are arrow fields, so they keep their `this` when passed bare; the snapshot stays the same
  // object until a change.
  const state = useSyncExternalStore(session.subscribe, session.getSnapshot);
  const value = useMemo<SessionValue>(
    () => ({
      isAuthed: !!state.token,
      token: state.token,
      user: state.user,
      login: session.login,
      logout: session.logout,
      updateUser: session.updateUser,
    }),
    [state, session],
  );
  return <SessionContext.Provider value={value}>{children}</SessionContext.Provider>;
}

export function useSession(): SessionValue {
  const value = useContext(SessionContext);
  if (!value) throw new Error("useSession outside SessionProvider");
  return value;
}
