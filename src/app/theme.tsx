/*
 * Keeps the light or dark choice in React state and shares it, with a toggle, through a context.
 * The store is read once, for the initial state; from then on state leads, and an effect copies it
 * to the root element's data-theme attribute and back to the store. A store that throws costs only
 * persistence.
 */
import { createContext, useCallback, useContext, useEffect, useMemo, useState, type ReactNode } from "react";
import { browserStore, type KeyValueStore } from "./storage";

export type Theme = "light" | "dark";
export const THEME_KEY = "appnuvane-theme";

interface ThemeValue {
  theme: Theme;
  toggleTheme(): void;
}

const ThemeContext = createContext<ThemeValue | null>(null);

/** The stored theme: "dark" only when "dark" is stored and readable. */
export function readTheme(store: KeyValueStore): Theme {
  try {
    return store.get(THEME_KEY) === "dark" ? "dark" : "light";
  } catch {
    return "light";
  }
}

export function ThemeProvider({ children, store = browserStore }: { children: ReactNode; store?: KeyValueStore }) {
  const [theme, setTheme] = useState<Theme>(() => readTheme(store));

  // Also runs after the first render, so "light" is written even when nothing was stored.
  useEffect(() => {
    document.documentElement.setAttribute("data-theme", theme);
    try {
      store.set(THEME_KEY, theme);
    } catch {
      // Still applies for this run.
    }
  }, [theme, store]);

  const toggleTheme = useCallback(() => setTheme((t) => (t === "dark" ? "light" : "dark")), []);
  const value = useMemo(() => ({ theme, toggleTheme }), [theme, toggleTheme]);
  return <ThemeContext.Provider value={value}>{children}</ThemeContext.Provider>;
}

export function useTheme(): ThemeValue {
  const value = useContext(ThemeContext);
  if (!value) throw new Error("useTheme outside ThemeProvider");
  return value;
}
