// The one module that speaks to the native shell. Plugins load on first use, so the
// sign-in road carries only the core bridge.
import { lateListener } from "./late-listener";
import {
  cancelIn,
  listenToNoticeTaps,
  pendingIn,
  scheduleIn,
  type NoticeCentre,
  type PendingNotice,
  type TappedNotice,
  type TimedNotice,
} from "./notices";
import { isNativePlatform } from "./platform";
import { nativeTexts } from "./texts";

export interface NativeServices {
  /** True inside the native shell. */
  isNative(): boolean;
  /** Hands a link (telephone, mail, chat, maps, web) to the system, outside the app. */
  openExternal(url: string): void;
  /** Opens a web page over the app in the system's browser view, full screen; off the phone, in a new window. */
  openInAppBrowser(url: string): Promise<void>;
  /** State of the photo-library permission. */
  checkPhotoPermission(): Promise<PhotoPermission>;
  /** Asks for the photo-library permission. */
  requestPhotoPermission(): Promise<PhotoPermission>;
  /** One picture from the photo library; off the phone, from a file picker. Fails when cancelled. */
  pickPhoto(request: PhotoRequest): Promise<PickedPhoto>;
  /** State of the file service's public-storage permission. */
  checkStoragePermission(): Promise<GrantState>;
  /** Asks for the public-storage permission. */
  requestStoragePermission(): Promise<GrantState>;
  /** Writes a file (data in base64), creating missing folders. Native only. */
  saveFile(file: SavedFile & { base64: string }): Promise<void>;
  /** The URI of a written file. Native only. */
  fileUri(file: SavedFile): Promise<string>;
  /** Opens a file URI in the device's default app for the content type. Native only. */
  openFile(uri: string, contentType: string): Promise<void>;
  /** Off the phone: hands the data to the browser as a file download. */
  downloadFile(fileName: string, data: Blob): void;
  /**
   * Shows a file the app keeps: in the shell, written to the cache directory and opened in the
   * default app for its content type; off the phone, downloaded. No notification.
   */
  openKeptFile(fileName: string, data: Uint8Array | string, contentType: string): Promise<void>;
  /**
   * Hands a file to another app: in the shell, written to the cache directory and passed to the
   * share sheet; in a browser, through the Web Share API when it takes the file (called at once,
   * within the user's tap), else downloaded. "cancelled" when the user closes the sheet; any other
   * failure fails.
   */
  shareFile(file: SharedFile): Promise<ShareOutcome>;
  /** State of the local-notification permission. */
  checkNotifyPermission(): Promise<GrantState>;
  /** Asks for the local-notification permission. */
  requestNotifyPermission(): Promise<GrantState>;
  /** Posts one local notification at once; off the phone it does nothing. */
  notify(notice: LocalNotice): Promise<void>;
  /** Schedules local notifications, each at its time (inexactly); one with a pending id replaces it. Off the phone it does nothing. */
  scheduleNotices(notices: readonly TimedNotice[]): Promise<void>;
  /** The scheduled notifications not yet shown; off the phone, none. */
  pendingNotices(): Promise<PendingNotice[]>;
  /** Cancels scheduled notifications by id; off the phone it does nothing. */
  cancelNotices(ids: readonly number[]): Promise<void>;
  /** Runs the handler on each tap of a local notification; gives the remover. Off the phone, a no-op. */
  onNoticeTap(handler: (notice: TappedNotice) => void): () => void;
  /** The device's position: the shell's location service (asking for its permission), else the page's own; null when neither gives one. */
  getPosition(): Promise<GeoPosition | null>;
  /** Opens a page in the in-app browser over the app and gives its closer; null off the phone or when it cannot open. */
  openBrowserSession(url: string, options: BrowserSessionOptions): Promise<(() => void) | null>;
  /**
   * Takes over the phone's back button: the handler runs on each press in place of the shell's own
   * handling, told whether the web view has history behind it. Gives the remover; off the phone, a no-op.
   */
  onBackButton(handler: (canGoBack: boolean) => void): () => void;
  /** Leaves the app, as the shell's own back button does at the end of the history; off the phone it does nothing. */
  exitApp(): void;
}

export interface GeoPosition {
  lat: number;
  lng: number;
}

export interface BrowserSessionOptions {
  toolbarColor?: string;
  /** Runs once the user closes the browser. */
  onClosed(): void;
}

/** The parts of the system browser view (Capacitor Browser) that a browser session uses. */
export interface BrowserView {
  addListener(event: "browserFinished", listener: () => void): Promise<unknown>;
  removeAllListeners(): Promise<void>;
  open(options: { url: string; presentationStyle: "popover"; toolbarColor?: string }): Promise<void>;
  close(): Promise<void>;
}

/**
 * A page in the system browser view, whose own back key and close button end it.
 * Gives the closer, or null when the page could not be opened. Never fails.
 */
export async function openSession(
  loadView: () => Promise<BrowserView>,
  url: string,
  { toolbarColor, onClosed }: BrowserSessionOptions,
): Promise<(() => void) | null> {
  let view: BrowserView;
  try {
    view = await loadView();
  } catch {
    return null;
  }
  const drop = () => void view.removeAllListeners().catch(() => {});
  try {
    await view.addListener("browserFinished", () => {
      drop();
      onClosed();
    });
    await view.open({ url, presentationStyle: "popover", toolbarColor });
  } catch {
    drop();
    return null;
  }
  return () => {
    drop();
    void view.close().catch(() => {});
  };
}

/** The parts of the shell's app service (Capacitor App) that the back button uses. */
export interface AppService {
  addListener(
    event: "backButton",
    listener: (event: { canGoBack: boolean }) => void,
  ): Promise<{ remove(): Promise<void> }>;
}

/**
 * Registers the back-button handler once the app service has loaded; the remover also drops a
 * registration that lands after it ran. A service that fails to load leaves the shell's default.
 */
export function listenToBackButton(
  loadService: () => Promise<AppService>,
  handler: (canGoBack: boolean) => void,
): () => void {
  return lateListener(() =>
    loadService().then((service) => service.addListener("backButton", ({ canGoBack }) => handler(canGoBack))),
  );
}

/** The parts of the shell's location service that finding the position uses. */
export interface LocationService {
  checkPermissions(): Promise<{ location: GrantState }>;
  requestPermissions(): Promise<{ location: GrantState }>;
  getCurrentPosition(options: PositionOptions): Promise<{ coords: { latitude: number; longitude: number } }>;
}

const freshFix: PositionOptions = { enableHighAccuracy: true, timeout: 15_000, maximumAge: 60_000 };
const roughFix: PositionOptions = { enableHighAccuracy: false, timeout: 15_000, maximumAge: 300_000 };

/** The shell's service (with its permission, and a second rougher try), then the page's own. Never fails. */
export async function locateDevice(
  service: LocationService | null,
  page: Geolocation | undefined,
): Promise<GeoPosition | null> {
  if (service) {
    try {
      let state = (await service.checkPermissions()).location;
      if (state !== "granted") state = (await service.requestPermissions()).location;
      if (state === "granted") {
        const fix = await service.getCurrentPosition(freshFix).catch(() => service.getCurrentPosition(roughFix));
        return { lat: fix.coords.latitude, lng: fix.coords.longitude };
      }
    } catch {
      // the page's own service follows
    }
  }
  if (!page) return null;
  return new Promise((resolve) => {
    try {
      page.getCurrentPosition(
        (fix) => resolve({ lat: fix.coords.latitude, lng: fix.coords.longitude }),
        () => resolve(null),
        freshFix,
      );
    } catch {
      resolve(null);
    }
  });
}

export type { PendingNotice, TappedNotice, TimedNotice } from "./notices";

export type GrantState = "granted" | "denied" | "prompt" | "prompt-with-rationale";

/** Where a file lives: a directory of the file service and a path inside it. */
export type FileDirectory = "documents" | "external" | "cache";

export interface SavedFile {
  directory: FileDirectory;
  path: string;
}

/** A file to hand to another app. */
export interface SharedFile {
  fileName: string;
  contentType: string;
  data: Blob | Uint8Array | string;
  /** The share's title, where the receiving app shows one. */
  title: string;
}

export type ShareOutcome = "shared" | "downloaded" | "cancelled";

export interface LocalNotice {
  id: number;
  title: string;
  body: string;
  extra?: Record<string, string>;
}

export type PhotoPermission = "granted" | "limited" | "denied" | "prompt" | "prompt-with-rationale";

export interface PhotoRequest {
  /** JPEG quality, 0 to 100. */
  quality: number;
  width: number;
  height: number;
  promptLabelHeader: string;
  promptLabelPhoto: string;
}

export interface PickedPhoto {
  /** The picture as a data URL; may be missing. */
  dataUrl?: string;
}

/** Off the phone: a download through a temporary object URL and a link with `download`. */
function downloadInBrowser(fileName: string, data: Blob): void {
  const url = URL.createObjectURL(data);
  const link = document.createElement("a");
  link.href = url;
  link.download = fileName;
  link.rel = "noopener";
  document.body.appendChild(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(url), 30_000);
}

/** Bytes as base64, the form the file service writes. */
function base64Of(data: Uint8Array | string): string {
  const bytes = typeof data === "string" ? new TextEncoder().encode(data) : data;
  let binary = "";
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

/** The parts of the file service and the file opener that showing a kept file uses. */
export interface CacheFiles<D> {
  writeFile(options: { directory: D; path: string; data: string; recursive: boolean }): Promise<unknown>;
  getUri(options: { directory: D; path: string }): Promise<{ uri: string }>;
}
export interface FileOpenerService {
  openFile(options: { path: string; mimeType: string }): Promise<void>;
}

/** A content type without its parameters (such as the character set). */
const bareType = (contentType: string) => contentType.split(";")[0].trim();

/** Writes a file to the cache directory, which the Android project's file provider serves; gives its URI. */
async function writeToCache<D>(files: CacheFiles<D>, cache: D, fileName: string, data: Uint8Array | string) {
  await files.writeFile({ directory: cache, path: fileName, data: base64Of(data), recursive: true });
  return (await files.getUri({ directory: cache, path: fileName })).uri;
}

/** Writes a kept file to the cache directory and opens it in the default app for its type. */
export async function openFromCache<D>(
  files: CacheFiles<D>,
  cache: D,
  opener: FileOpenerService,
  file: { fileName: string; data: Uint8Array | string; contentType: string },
): Promise<void> {
  const uri = await writeToCache(files, cache, file.fileName, file.data);
  // The opener matches on the bare type, without parameters such as the character set.
  await opener.openFile({ path: uri, mimeType: bareType(file.contentType) });
}

/** The parts of the shell's share sheet (Capacitor Share) that sharing a file uses. */
export interface ShareSheet {
  canShare(): Promise<{ value: boolean }>;
  share(options: { title?: string; files?: string[] }): Promise<unknown>;
}

/** Writes a file to the cache directory and hands it to the share sheet; the sheet's "Share canceled" is a cancel. */
export async function shareFromCache<D>(
  files: CacheFiles<D>,
  cache: D,
  sheet: ShareSheet,
  file: { fileName: string; data: Uint8Array | string; title: string },
): Promise<ShareOutcome> {
  const uri = await writeToCache(files, cache, file.fileName, file.data);
  try {
    await sheet.share({ title: file.title, files: [uri] });
    return "shared";
  } catch (error) {
    if (error instanceof Error && /cancel/i.test(error.message)) return "cancelled";
    throw error;
  }
}

/** The page's Web Share API, where it has one. */
export type WebShare = Partial<Pick<Navigator, "share" | "canShare">>;

/**
 * Off the phone: the Web Share API with the file when it takes it, else a download. The share is
 * called before anything is awaited, so it runs within the tap that asked for it.
 */
export function shareInBrowser(
  file: SharedFile,
  page: WebShare | undefined,
  download: (fileName: string, data: Blob) => void,
): Promise<ShareOutcome> {
  const shared = new File([file.data as BlobPart], file.fileName, { type: bareType(file.contentType) });
  if (page?.share && page.canShare?.({ files: [shared] })) {
    return page.share({ files: [shared], title: file.title }).then(
      () => "shared",
      (error: unknown) => {
        if (error instanceof Error && error.name === "AbortError") return "cancelled";
        throw error;
      },
    );
  }
  download(file.fileName, shared);
  return Promise.resolve("downloaded");
}

async function filesystemDirectory(directory: FileDirectory) {
  const { Directory } = await import("@capacitor/filesystem");
  return { documents: Directory.Documents, external: Directory.External, cache: Directory.Cache }[directory];
}

async function noticeCentre(): Promise<NoticeCentre> {
  const { LocalNotifications } = await import("@capacitor/local-notifications");
  return LocalNotifications;
}

const offPhone = () => Promise.reject(new Error(nativeTexts.phoneOnly));

function openInNewWindow(url: string): void {
  window.open(url, "_blank", "noopener,noreferrer");
}

/** Off the phone: a one-off image file picker, read as a data URL. */
function pickPhotoFromFile(): Promise<PickedPhoto> {
  return new Promise((resolve, reject) => {
    const input = document.createElement("input");
    input.type = "file";
    input.accept = "image/*";
    input.addEventListener("cancel", () => reject(new Error("User cancelled photos app")));
    input.addEventListener("change", () => {
      const file = input.files?.[0];
      if (!file) {
        reject(new Error("User cancelled photos app"));
        return;
      }
      const reader = new FileReader();
      reader.onload = () => resolve({ dataUrl: typeof reader.result === "string" ? reader.result : undefined });
      reader.onerror = () => reject(new Error(nativeTexts.imageUnreadable));
      reader.readAsDataURL(file);
    });
    input.click();
  });
}

export function createNativeServices(): NativeServices {
  const native = isNativePlatform();
  return {
    isNative: () => native,
    openExternal(url) {
      if (native) {
        // The shell's web view passes "_system" targets to the operating system.
        window.open(url, "_system");
        return;
      }
      openInNewWindow(url);
    },
    async openInAppBrowser(url) {
      if (native) {
        const { Browser } = await import("@capacitor/browser");
        await Browser.open({ url, presentationStyle: "fullscreen", toolbarColor: "#12203a" });
        return;
      }
      openInNewWindow(url);
    },
    async checkPhotoPermission() {
      if (!native) return "granted";
      const { Camera } = await import("@capacitor/camera");
      return (await Camera.checkPermissions()).photos;
    },
    async requestPhotoPermission() {
      if (!native) return "granted";
      const { Camera } = await import("@capacitor/camera");
      return (await Camera.requestPermissions({ permissions: ["photos"] })).photos;
    },
    async pickPhoto(request) {
      if (!native) return pickPhotoFromFile();
      const { Camera, CameraResultType, CameraSource } = await import("@capacitor/camera");
      const photo = await Camera.getPhoto({
        quality: request.quality,
        width: request.width,
        height: request.height,
        allowEditing: false,
        resultType: CameraResultType.DataUrl,
        source: CameraSource.Photos,
        promptLabelHeader: request.promptLabelHeader,
        promptLabelPhoto: request.promptLabelPhoto,
      });
      return { dataUrl: photo.dataUrl };
    },
    async checkStoragePermission() {
      if (!native) return "granted";
      const { Filesystem } = await import("@capacitor/filesystem");
      return (await Filesystem.checkPermissions()).publicStorage;
    },
    async requestStoragePermission() {
      if (!native) return "granted";
      const { Filesystem } = await import("@capacitor/filesystem");
      return (await Filesystem.requestPermissions()).publicStorage;
    },
    async saveFile({ directory, path, base64 }) {
      if (!native) return offPhone();
      const { Filesystem } = await import("@capacitor/filesystem");
      await Filesystem.writeFile({
        directory: await filesystemDirectory(directory),
        path,
        data: base64,
        recursive: true,
      });
    },
    async fileUri({ directory, path }) {
      if (!native) return offPhone();
      const { Filesystem } = await import("@capacitor/filesystem");
      return (await Filesystem.getUri({ directory: await filesystemDirectory(directory), path })).uri;
    },
    async openFile(uri, contentType) {
      if (!native) return offPhone();
      const { FileOpener } = await import("@capawesome-team/capacitor-file-opener");
      await FileOpener.openFile({ path: uri, mimeType: contentType });
    },
    downloadFile: downloadInBrowser,
    async openKeptFile(fileName, data, contentType) {
      if (!native) {
        downloadInBrowser(fileName, new Blob([data as BlobPart], { type: contentType }));
        return;
      }
      const { Directory, Filesystem } = await import("@capacitor/filesystem");
      const { FileOpener } = await import("@capawesome-team/capacitor-file-opener");
      await openFromCache(Filesystem, Directory.Cache, FileOpener, { fileName, data, contentType });
    },
    async shareFile(file) {
      if (native) {
        const { Share } = await import("@capacitor/share");
        if ((await Share.canShare()).value) {
          const { Directory, Filesystem } = await import("@capacitor/filesystem");
          const data = file.data instanceof Blob ? new Uint8Array(await file.data.arrayBuffer()) : file.data;
          return shareFromCache(Filesystem, Directory.Cache, Share, { ...file, data });
        }
      }
      return shareInBrowser(file, typeof navigator === "undefined" ? undefined : navigator, downloadInBrowser);
    },
    async checkNotifyPermission() {
      if (!native) return "denied";
      const { LocalNotifications } = await import("@capacitor/local-notifications");
      return (await LocalNotifications.checkPermissions()).display;
    },
    async requestNotifyPermission() {
      if (!native) return "denied";
      const { LocalNotifications } = await import("@capacitor/local-notifications");
      return (await LocalNotifications.requestPermissions()).display;
    },
    async notify(notice) {
      if (!native) return;
      const { LocalNotifications } = await import("@capacitor/local-notifications");
      await LocalNotifications.schedule({ notifications: [{ ...notice }] });
    },
    async scheduleNotices(notices) {
      if (native) await scheduleIn(await noticeCentre(), notices);
    },
    async pendingNotices() {
      return native ? pendingIn(await noticeCentre()) : [];
    },
    async cancelNotices(ids) {
      if (native) await cancelIn(await noticeCentre(), ids);
    },
    onNoticeTap(handler) {
      if (!native) return () => {};
      return listenToNoticeTaps(noticeCentre, handler);
    },
    async getPosition() {
      const service = native
        ? await import("@capacitor/geolocation").then(
            (m) => m.Geolocation,
            () => null,
          )
        : null;
      return locateDevice(service, typeof navigator === "undefined" ? undefined : navigator.geolocation);
    },
    async openBrowserSession(url, options) {
      if (!native) return null;
      const view = async () => (await import("@capacitor/browser")).Browser as BrowserView;
      return openSession(view, url, options);
    },
    onBackButton(handler) {
      if (!native) return () => {};
      return listenToBackButton(() => import("@capacitor/app").then((m) => m.App), handler);
    },
    exitApp() {
      if (!native) return;
      void import("@capacitor/app").then(({ App }) => App.exitApp()).catch(() => {});
    },
  };
}
