import { useLoad } from "../app/use-load";
import { loadStates } from "./inquiry-api";
import { localStates, type StateEntry } from "./states";

/**
 * The states the inquiry offers: the backend's list for the session, asked for on open and when the
 * token changes. A list that cannot be had leaves the one shown: the last backend list, else the
 * built-in one.
 */
export function useStatesList(token: string | null): readonly StateEntry[] {
  const { value } = useLoad(token ? { token } : null, loadStates, {
    abort: true,
    keep: true,
    usable: (list) => list.ok,
  });
  return value?.ok ? value.value : localStates;
}
