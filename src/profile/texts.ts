// The profile screen's texts: its rows, the photo's buttons, toasts and the photo pipeline's failures.
import { defineTexts } from "../app/i18n/texts";

/**
 * Defines the English wording, and with it the shape that the Hindi and Tamil tables are checked
 * against. Code reads an entry at the moment of use, as `displayNameOf` does with `user`, so a
 * language installed later still takes effect. That function compares names with a literal "User",
 * so rewording `user` does not change which names count as missing. Gallery errors whose message
 * contains "cancel" or "dismissed" are silenced by `pickFailureText`, so `noPhoto` must avoid such
 * words to be shown.
 */
export const profileTexts = defineTexts("profile", {
  title: "Profile",
  editPhoto: "Edit photo",
  choosePhotoFile: "Choose a profile photo",
  changePhoto: "Change photo",
  updatePhoto: "Update photo",
  uploading: "Uploading…",
  removePhoto: "Remove photo",
  /** The display name when none is known. */
  user: "User",
  member: "Nuvane member",

  personal: "Personal information",
  fullName: "Full name",
  mobile: "Mobile",
  email: "Email",
  empCode: "Employee code",

  preferences: "Preferences",
  darkMode: "Dark mode",
  themeLine: "Theme: {theme}",
  dark: "Dark",
  light: "Light",
  push: "Push notifications",
  pushLine: "Renewals & claim updates",
  language: "Language",

  more: "More",
  savedCards: "Saved cards",
  privacy: "Privacy policy",
  terms: "Terms & conditions",
  help: "App Help & Support",
  logOut: "Log out",

  signInAgain: "Please sign in again",
  photoUpdated: "Profile photo updated",
  photoRemoved: "Profile photo removed",
  updateRefused: "Failed to update photo",
  updateFailed: "Could not update photo",
  removeRefused: "Failed to remove photo",
  removeFailed: "Could not remove photo",
  removeQuestion: "Remove your profile photo?",
  galleryFailed: "Could not open gallery",

  pickerTitle: "Profile photo",
  pickerGallery: "Choose from gallery",
  noImage: "Please choose an image.",
  invalidImage: "Invalid image.",
  processFailed: "Could not process image.",
  tooLarge: "Image is too large. Try a smaller photo.",
  notImageFile: "Please choose an image file.",
  readFailed: "Could not read image.",
  noPhoto: "No photo selected",
});
