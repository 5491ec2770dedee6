/**
 * Work that runs when an account leaves the device: every logout (a demonstration session's
 * too) and a sign-in by someone other than the signed-in user; and work that runs when a logout
 * ends a session, given its token. Features and the shell register here, so the session store
 * imports none of them and sends nothing itself.
 */

/** A set of hooks run in turn; one that fails does not stop the others or the caller. */
function hookSet<A extends unknown[]>() {
  const hooks = new Set<(...args: A) => void>();
  return {
    /** Registers a hook; gives its remover. */
    add(hook: (...args: A) => void): () => void {
      hooks.add(hook);
      return () => void hooks.delete(hook);
    },
    run(...args: A): void {
      for (const hook of hooks) {
        try {
          hook(...args);
        } catch {
          // the session goes on regardless
        }
      }
    },
  };
}

const accountEnds = hookSet<[]>();
const sessionEnds = hookSet<[token: string]>();

/** Registers a hook for an account leaving the device; gives its remover. */
export const onAccountEnd: (hook: () => void) => () => void = accountEnds.add;

/** Runs every account-end hook. */
export const endAccount: () => void = accountEnds.run;

/**
 * Registers a hook for a logout that ends a session, with the token that ends: never for the
 * demonstration session, which stays, nor for a sign-in over a session. Gives its remover.
 */
export const onSessionEnd: (hook: (token: string) => void) => () => void = sessionEnds.add;

/** Runs every session-end hook with the ending token. */
export const endSession: (token: string) => void = sessionEnds.run;
