import { useCallback } from "react";
import type { SharedFile } from "../app/native/native";
import { useNative } from "../app/native/context";
import { useToast } from "../app/toast";
import { useSend } from "../app/use-send";
import { shareTexts } from "./share-texts";

/** Hands a file on: one in hand, or one still to be made. */
export type Share = (file: SharedFile | (() => Promise<SharedFile>)) => void;

/**
 * The saved cards' share, one at a time: a file handed on through the device. A file in hand is
 * passed on within the tap; one still to be made, as soon as it is ready. A download says so, a
 * cancel says nothing, any other failure says the card could not be shared.
 */
export function useShareFile(): Share {
  const native = useNative();
  const { toast } = useToast();
  const { send } = useSend();
  return useCallback(
    (file) => {
      void send(
        () => {
          const shared = typeof file === "function" ? file().then((f) => native.shareFile(f)) : native.shareFile(file);
          return shared.catch(() => "failed" as const);
        },
        (outcome) => {
          if (outcome === "downloaded") toast(shareTexts.savedAsFile);
          if (outcome === "failed") toast(shareTexts.couldNotShare);
        },
      );
    },
    [native, send, toast],
  );
}
