/** For tests: runs the app in Hindi or Tamil, with every catalogue installed, until the test ends. */
import { onTestFinished } from "vitest";
import { setRunLanguage } from "../app/i18n/language";
import { installTexts } from "../app/i18n/texts";
import { catalogues as hi } from "../languages/hi";
import { catalogues as ta } from "../languages/ta";

export function speak(language: "hi" | "ta"): void {
  installTexts(language === "hi" ? hi : ta);
  setRunLanguage(language);
  onTestFinished(() => {
    installTexts({});
    setRunLanguage("en");
  });
}
