// The one module that speaks to the native shell. Plugins load on first use, so the
// sign-in road carries only the core bridge.
import { isNativePlatform } from "./platform";

export interface NativeServices {
  /** True inside the native shell. */
  isNative(): boolean;
  /** Hands a link (telephone, mail, chat, maps, web) to the system, outside the app. */
  openExternal(url: string): void;
  /** Opens a web page in the in-app browser; off the phone, in a new window. */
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
  /** State of the local-notification permission. */
  checkNotifyPermission(): Promise<GrantState>;
  /** Asks for the local-notification permission. */
  requestNotifyPermission(): Promise<GrantState>;
  /** Posts one local notification at once; off the phone it does nothing. */
  notify(notice: LocalNotice): Promise<void>;
}

export type GrantState = "granted" | "denied" | "prompt" | "prompt-with-rationale";

/** Where a file lives: a directory of the file service and a path inside it. */
export type FileDirectory = "documents" | "external" | "cache";

export interface SavedFile {
  directory: FileDirectory;
  path: string;
}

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

async function filesystemDirectory(directory: FileDirectory) {
  const { Directory } = await import("@capacitor/filesystem");
  return { documents: Directory.Documents, external: Directory.External, cache: Directory.Cache }[directory];
}

const offPhone = () => Promise.reject(new Error("Only available on the phone"));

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
      reader.onerror = () => reject(new Error("Could not read image."));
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
        await Browser.open({ url });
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
      await Filesystem.writeFile({ directory: await filesystemDirectory(directory), path, data: base64, recursive: true });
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
  };
}
