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
  };
}
