import { useEffect, useRef, useState, type ChangeEvent } from "react";
import { failureWording } from "../app/api/client";
import { useNative } from "../app/native/context";
import { useLoad } from "../app/use-load";
import { useSession } from "../app/session/session";
import { useToast } from "../app/toast";
import { fetchProfile, sendPhoto } from "./profile-api";
import { failureText, photoOf, pickFailureText, profilePatch } from "./profile-rules";
import { pickFromGallery, readImageFile } from "./photo";

interface PhotoWording {
  /** Shown when the backend refuses without an `error` text. */
  refused: string;
  /** Shown when there is no answer. */
  unreachable: string;
}

const UPDATE_WORDING: PhotoWording = { refused: "Failed to update photo", unreachable: "Could not update photo" };
const REMOVE_WORDING: PhotoWording = { refused: "Failed to remove photo", unreachable: "Could not remove photo" };

export const REMOVE_QUESTION = "Remove your profile photo?";

/**
 * The profile screen's photo: refreshed from the profile on open and on a new token, set
 * from the gallery or the file picker, removed after a yes/no question.
 */
export function useProfilePhoto() {
  const { token, user, updateUser } = useSession();
  const { toast } = useToast();
  const native = useNative();
  const fileInput = useRef<HTMLInputElement>(null);
  const recordPhoto = user.profilePhotoUrl;
  const [photo, setPhoto] = useState(recordPhoto);
  const [followed, setFollowed] = useState(recordPhoto);
  const [busy, setBusy] = useState(false);
  const busyNow = useRef(false);
  const photoNow = useRef(photo);
  // Tells the latest profile request from earlier ones; an upload advances it too.
  const profileRequestSeq = useRef(0);

  if (followed !== recordPhoto) {
    // The shown photo follows the record's.
    setFollowed(recordPhoto);
    setPhoto(recordPhoto);
  }

  useEffect(() => {
    photoNow.current = photo;
  }, [photo]);

  // Refreshed on open and on a new token; an answer older than an upload is passed over.
  useLoad(
    token,
    async () => {
      const mine = ++profileRequestSeq.current;
      return { profile: await fetchProfile(token!), mine };
    },
    {
      usable: ({ profile, mine }) => profile.ok && profileRequestSeq.current === mine,
      onAnswer: ({ profile }) => {
        if (!profile.ok) return;
        setPhoto(photoOf(profile.value));
        updateUser(profilePatch(profile.value));
      },
    },
  );

  function startBusy(on: boolean) {
    busyNow.current = on;
    setBusy(on);
  }

  async function uploadPhoto(dataUrl: string) {
    if (!token) {
      toast("Please sign in again");
      return;
    }
    const previous = photoNow.current;
    profileRequestSeq.current += 1;
    setPhoto(dataUrl);
    startBusy(true);
    const sent = await sendPhoto(token, dataUrl);
    if (sent.ok) {
      const kept = sent.value || dataUrl;
      setPhoto(kept);
      updateUser({ profilePhotoUrl: kept });
      toast("Profile photo updated");
    } else {
      setPhoto(previous);
      updateUser({ profilePhotoUrl: previous });
      toast(failureWording(sent.failure, UPDATE_WORDING.refused, () => UPDATE_WORDING.unreachable));
    }
    startBusy(false);
  }

  async function choosePhoto() {
    if (busyNow.current) return;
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
      toast(failureText(error, "Could not update photo"));
      return;
    }
    await uploadPhoto(dataUrl);
  }

  async function removePhoto() {
    if (busyNow.current || !token) return;
    if (!window.confirm(REMOVE_QUESTION)) return;
    startBusy(true);
    const removed = await sendPhoto(token, "");
    if (removed.ok) {
      setPhoto("");
      updateUser({ profilePhotoUrl: "" });
      toast("Profile photo removed");
    } else {
      toast(failureWording(removed.failure, REMOVE_WORDING.refused, () => REMOVE_WORDING.unreachable));
    }
    startBusy(false);
  }

  return { photo, busy, fileInput, choosePhoto, onFileChosen, removePhoto, hasRecordPhoto: recordPhoto !== "" };
}
