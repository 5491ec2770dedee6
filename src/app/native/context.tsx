/*
 * Hands one services object to the component tree, and fails loudly when a component asks for it
 * outside the provider.
 */
import { createContext, useContext, useState, type ReactNode } from "react";
import { deferredNativeServices } from "./deferred";
import type { NativeServices } from "./native";

const NativeContext = createContext<NativeServices | null>(null);

export function NativeProvider({ services, children }: { services?: NativeServices; children: ReactNode }) {
  // Set once at mount: effects that depend on the object don't rerun, and a later `services` prop
  // is ignored.
  const [value] = useState(() => services ?? deferredNativeServices());
  return <NativeContext.Provider value={value}>{children}</NativeContext.Provider>;
}

export function useNative(): NativeServices {
  const value = useContext(NativeContext);
  if (!value) throw new Error("useNative outside NativeProvider");
  return value;
}
