/*
 * Holds the error screen's English wording. The keys offline, code and draw must match
 * ScreenFailure, because screenFailureText indexes by it.
 */
import { defineTexts } from "../i18n/texts";

export const errorTexts = defineTexts("app-errors", {
  title: "Couldn't open this screen",
  offline: "You're offline. Connect to the internet, then try again.",
  code: "This screen didn't load. Check your connection and try again.",
  draw: "Something went wrong while showing this screen. Try again, or go back to the home screen.",
  retry: "Try again",
  waiting: "Waiting for the network…",
  home: "Go to home",
});
