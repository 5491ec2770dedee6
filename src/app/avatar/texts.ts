/*
 * The avatar's and the viewer's wording, defined under `app-avatar`.
 */
import { defineTexts } from "../i18n/texts";

export const avatarTexts = defineTexts("app-avatar", {
  viewPhoto: "View profile photo",
  photo: "Profile photo",
  close: "Close",
});
