/**
 * Work that runs when an account leaves the device: every logout (a demonstration session's
 * too) and a sign-in by someone other than the signed-in user. Features register here, so the
 * session store imports none of them.
 */
type AccountEndHook = () => void;

const hooks = new Set<AccountEndHook>();

/** Registers a hook; gives its remover. */
export function onAccountEnd(hook: AccountEndHook): () => void {
  hooks.add(hook);
  return () => void hooks.delete(hook);
}

/** Runs every hook; one that fails does not stop the others or the caller. */
export function endAccount(): void {
  for (const hook of hooks) {
    try {
      hook();
    } catch {
      // the session goes on regardless
    }
  }
}
