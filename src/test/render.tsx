import { render } from "@testing-library/react";
import type { ReactElement } from "react";
import { createMemoryRouter, Outlet, RouterProvider } from "react-router";
import { vi } from "vitest";
import type { NativeServices, TappedNotice, TimedNotice } from "../app/native/native";
import { Providers } from "../app/Providers";
import { persistUser, normaliseUser, TOKEN_KEY, type UserRecord } from "../app/session/user";
import type { KeyValueStore } from "../app/storage";
import { Toast } from "../app/toast";

/** An in-memory key-value store. */
export function memoryStore(initial: Record<string, string> = {}): KeyValueStore & { data: Map<string, string> } {
  const data = new Map(Object.entries(initial));
  return {
    data,
    get: (key) => data.get(key) ?? null,
    set: (key, value) => void data.set(key, value),
    remove: (key) => void data.delete(key),
  };
}

/** A native adapter whose every service is a mock; off the phone by default. */
export function fakeNative(overrides: Partial<NativeServices> = {}): NativeServices {
  return {
    isNative: vi.fn(() => false),
    openExternal: vi.fn(),
    openInAppBrowser: vi.fn(async () => {}),
    checkPhotoPermission: vi.fn(async () => "granted" as const),
    requestPhotoPermission: vi.fn(async () => "granted" as const),
    pickPhoto: vi.fn(async () => ({})),
    checkStoragePermission: vi.fn(async () => "granted" as const),
    requestStoragePermission: vi.fn(async () => "granted" as const),
    saveFile: vi.fn(async () => {}),
    fileUri: vi.fn(async ({ directory, path }: { directory: string; path: string }) => `file:///${directory}/${path}`),
    openFile: vi.fn(async () => {}),
    downloadFile: vi.fn(),
    openKeptFile: vi.fn(async () => {}),
    shareFile: vi.fn(async () => "shared" as const),
    checkNotifyPermission: vi.fn(async () => "granted" as const),
    requestNotifyPermission: vi.fn(async () => "granted" as const),
    notify: vi.fn(async () => {}),
    // Nothing scheduled unless a test gives a notice centre (fakeNoticeCentre).
    scheduleNotices: vi.fn(async () => {}),
    pendingNotices: vi.fn(async () => []),
    cancelNotices: vi.fn(async () => {}),
    onNoticeTap: vi.fn(() => () => {}),
    // No position and no in-app browser session unless a test gives them.
    getPosition: vi.fn(async () => null),
    openBrowserSession: vi.fn(async () => null),
    onBackButton: vi.fn(() => () => {}),
    exitApp: vi.fn(),
    ...overrides,
  };
}

/**
 * The shell's scheduled notifications as the fake adapter's services: pending notices by id (one
 * scheduled under a pending id replaces it), cancel by id, and `tap` to tap a notice.
 */
export function fakeNoticeCentre() {
  const pending = new Map<number, TimedNotice>();
  const taps = new Set<(notice: TappedNotice) => void>();
  const services = {
    scheduleNotices: vi.fn(async (notices: readonly TimedNotice[]) => {
      for (const notice of notices) pending.set(notice.id, notice);
    }),
    pendingNotices: vi.fn(async () => [...pending.values()].map(({ id, extra }) => ({ id, extra: extra ?? {} }))),
    cancelNotices: vi.fn(async (ids: readonly number[]) => {
      for (const id of ids) pending.delete(id);
    }),
    onNoticeTap: vi.fn((handler: (notice: TappedNotice) => void) => {
      taps.add(handler);
      return () => void taps.delete(handler);
    }),
  } satisfies Partial<NativeServices>;
  return {
    services,
    pending,
    tap: (notice: TappedNotice) => taps.forEach((handler) => handler(notice)),
  };
}

export interface RenderAppOptions {
  /** The location to start at. */
  route?: string;
  /** Navigation state for the first entry. */
  state?: unknown;
  /** The route pattern the element stands on (for params); "*" by default. */
  path?: string;
  /** Signed in with this token (null or absent: signed out). */
  token?: string | null;
  user?: Partial<UserRecord>;
  native?: Partial<NativeServices>;
  store?: KeyValueStore;
}

function Layout() {
  return (
    <>
      <Outlet />
      <Toast />
    </>
  );
}

/** Renders a screen with the real stores, a memory router and a fake native adapter. */
export function renderApp(ui: ReactElement, options: RenderAppOptions = {}) {
  const store = options.store ?? memoryStore();
  if (options.token) {
    store.set(TOKEN_KEY, options.token);
    persistUser(store, normaliseUser(options.user ?? {}));
  }
  const native = fakeNative(options.native);
  const path = options.path ?? "*";
  const router = createMemoryRouter(
    [
      {
        element: <Layout />,
        children: [
          { path, element: ui },
          ...(path === "*" ? [] : [{ path: "*", element: <p data-testid="elsewhere">elsewhere</p> }]),
        ],
      },
    ],
    { initialEntries: [{ ...splitRoute(options.route ?? "/"), state: options.state }] },
  );
  const result = render(
    <Providers native={native} store={store}>
      <RouterProvider router={router} />
    </Providers>,
  );
  return { ...result, router, native, store };
}

function splitRoute(route: string): { pathname: string; search: string } {
  const i = route.indexOf("?");
  return i < 0 ? { pathname: route, search: "" } : { pathname: route.slice(0, i), search: route.slice(i) };
}
