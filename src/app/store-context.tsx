import { createContext, useContext } from "react";
import { browserStore, type KeyValueStore } from "./storage";

const StoreContext = createContext<KeyValueStore>(browserStore);

/** Hands the app's key-value store (the one the theme and the session keep) to screens below it. */
export const KeyValueStoreProvider = StoreContext.Provider;

export function useKeyValueStore(): KeyValueStore {
  return useContext(StoreContext);
}
