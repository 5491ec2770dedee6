/** What a plugin's `addListener` gives back. */
export interface ListenerHandle {
  remove(): Promise<void>;
}

/**
 * Registers a listener once its service has loaded; the remover also drops a registration that
 * lands after it ran. A service that fails to load leaves nothing registered.
 */
export function lateListener(register: () => Promise<ListenerHandle>): () => void {
  let removed = false;
  let registration: ListenerHandle | null = null;
  const drop = (handle: ListenerHandle) => void handle.remove().catch(() => {});
  void register().then(
    (handle) => (removed ? drop(handle) : (registration = handle)),
    () => {},
  );
  return () => {
    removed = true;
    if (registration) drop(registration);
    registration = null;
  };
}
