import { useEffect, useRef, useState, type ChangeEvent } from "react";
import { failureWording } from "../app/api/client";
import { useNative } from "../app/native/context";
import { useLoad } from "../app/use-load";
import { useSend } from "../app/use-send";
import { useSession } from "../app/session/session";
import { useToast } from "../app/toast";
import { fetchProfile, sendPhoto } from "./profile-api";
import { errorTextOr, pickFailureText, profilePatch } from "./profile-rules";
import { pickFromGallery, readImageFile } from "./photo";
import { profileTexts as texts } from "./texts";

/**
 * The profile screen's photo: refreshed from the profile on open and on a new token, set
 * from the gallery or the file picker, removed after a yes/no question. The photo shown is the
 * session record's, or the one on its way while an upload runs.
 */
export function useProfilePhoto() {
  const { token, user, updateUser } = useSession();
  const { toast } = useToast();
  const native = useNative();
  const fileInput = useRef<HTMLInputElement>(null);
  const recordPhoto = user.profilePhotoUrl;
  const [uploading, setUploading] = useState<string | null>(null);
  const { sending: busy, busy: isBusy, send } = useSend();
  const photo = uploading ?? recordPhoto;
  const photoNow = useRef(photo);
  // Tells the latest profile request from earlier ones; an upload advances it too.
  const profileRequestSeq = useRef(0);

  useEffect(() => {
    photoNow.current = photo;
  }, [photo]);

  // Refreshed on open and on a new token; an answer older than an upload is passed over.
  useLoad(
    token === null ? null : { token },
    async (params) => {
      const mine = ++profileRequestSeq.current;
      return { profile: await fetchProfile(params.token), mine };
    },
    {
      usable: ({ profile, mine }) => profile.ok && profileRequestSeq.current === mine,
      onAnswer: ({ profile }) => {
        if (profile.ok) updateUser(profilePatch(profile.value));
      },
    },
  );

  async function uploadPhoto(dataUrl: string) {
    if (!token) {
      toast(texts.signInAgain);
      return;
    }
    const previous = photoNow.current;
    profileRequestSeq.current += 1;
    await send(async (run) => {
      setUploading(dataUrl);
      try {
        const sent = await sendPhoto(token, dataUrl);
        // The record is the session's own: it takes the answer even after the screen closed.
        if (!run.sameSession()) return;
        if (sent.ok) {
          updateUser({ profilePhotoUrl: sent.value || dataUrl });
          toast(texts.photoUpdated);
        } else {
          updateUser({ profilePhotoUrl: previous });
          // A refusal without an `error` text, and no answer, each have their own wording.
          toast(failureWording(sent.failure, texts.updateRefused, () => texts.updateFailed));
        }
      } finally {
        setUploading(null);
      }
    });
  }

  async function choosePhoto() {
    if (isBusy()) return;
    let picked: string | null;
    try {
      picked = await pickFromGallery(native);
    } catch (error) {
      const text = pickFailureText(error);
      if (text !== null) toast(text);
      return;
    }
    if (picked !== null) await uploadPhoto(picked);
    else fileInput.current?.click();
  }

  async function onFileChosen(event: ChangeEvent<HTMLInputElement>) {
    const file = event.target.files?.[0];
    // Cleared at once, so that choosing the same file again is reported again.
    event.target.value = "";
    if (!file) return;
    let dataUrl: string;
    try {
      dataUrl = await readImageFile(file);
    } catch (error) {
      toast(errorTextOr(error, texts.updateFailed));
      return;
    }
    await uploadPhoto(dataUrl);
  }

  async function removePhoto() {
    if (isBusy() || !token) return;
    if (!window.confirm(texts.removeQuestion)) return;
    await send(async (run) => {
      const removed = await sendPhoto(token, "");
      if (!run.sameSession()) return;
      if (removed.ok) {
        updateUser({ profilePhotoUrl: "" });
        toast(texts.photoRemoved);
      } else {
        toast(failureWording(removed.failure, texts.removeRefused, () => texts.removeFailed));
      }
    });
  }

  return { photo, busy, fileInput, choosePhoto, onFileChosen, removePhoto, hasRecordPhoto: recordPhoto !== "" };
}
