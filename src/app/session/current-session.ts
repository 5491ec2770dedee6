/**
 * The token of the session signed in now, for work that runs outside the screens (the saved-list
 * watchers) and must act only for the current session. The session store keeps it.
 */
let current: string | null = null;

export function currentSessionToken(): string | null {
  return current;
}

export function followSessionToken(token: string | null): void {
  current = token;
}
