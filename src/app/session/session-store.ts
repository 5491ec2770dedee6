import type { KeyValueStore } from "../storage";
import { endAccount, endSession } from "./account-end";
import { followSessionToken } from "./current-session";
import {
  normaliseUser,
  persistUser,
  restoreSession,
  sameUser,
  TOKEN_KEY,
  USER_KEY,
  type LooseUser,
  type UserRecord,
} from "./user";

export interface SessionState {
  token: string | null;
  user: UserRecord;
}

/** The argument of `login`: a bare token, or a record with `token` and user fields under either name. */
export type LoginInput = string | (LooseUser & { token?: unknown });

/** Holds who is signed in and mirrors it into the key-value store. Never calls the backend. */
export class SessionStore {
  private state: SessionState;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly store: KeyValueStore,
    private readonly demoToken: string,
  ) {
    const restored = restoreSession(store);
    this.state = restored ?? { token: null, user: normaliseUser() };
    followSessionToken(this.state.token);
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): SessionState => this.state;

  private set(next: SessionState) {
    this.state = next;
    followSessionToken(next.token);
    for (const listener of this.listeners) listener();
  }

  /** Opens a session; throws when the token cannot be stored. */
  login = (input: LoginInput): void => {
    const token = typeof input === "string" ? input : typeof input?.token === "string" ? input.token : "";
    const user = typeof input === "string" ? normaliseUser() : normaliseUser(input);
    const held = this.state;
    if (token === "") {
      endAccount();
      try {
        this.store.remove(TOKEN_KEY);
      } catch {
        // Already unreadable: the app stays signed out either way.
      }
      this.set({ token: null, user: normaliseUser() });
      return;
    }
    this.store.set(TOKEN_KEY, token);
    persistUser(this.store, user);
    if (!held.token || !sameUser(held.user, user)) endAccount();
    this.set({ token, user });
  };

  /**
   * Ends the account's stay on the device; the session too, except a demonstration session. The
   * ending token goes to the session-end hooks once the session is gone here.
   */
  logout = (): void => {
    endAccount();
    if (this.isDemo()) return;
    const ending = this.state.token;
    try {
      this.store.remove(TOKEN_KEY);
      this.store.remove(USER_KEY);
    } catch {
      // The session in memory ends regardless.
    }
    this.set({ token: null, user: normaliseUser() });
    if (ending) endSession(ending);
  };

  /** Lays the patch over the signed-in user; does nothing while signed out. */
  updateUser = (patch: Partial<UserRecord>): void => {
    if (!this.state.token) return;
    const user = normaliseUser({ ...this.state.user, ...patch });
    persistUser(this.store, user);
    this.set({ token: this.state.token, user });
  };

  private isDemo(): boolean {
    if (this.demoToken === "") return false;
    let stored: string | null = null;
    try {
      stored = this.store.get(TOKEN_KEY);
    } catch {
      stored = null;
    }
    return this.state.token === this.demoToken || stored === this.demoToken;
  }
}
