/** What the device steps say when they fail off the phone. */
import { defineTexts } from "../i18n/texts";

export const nativeTexts = defineTexts("app-native", {
  imageUnreadable: "Could not read image.",
  phoneOnly: "Only available on the phone",
});
