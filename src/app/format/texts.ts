/** The policy type labels and the renewal badges, as every screen shows them. */
import { currentLanguage, type Language } from "../i18n/language";
import { defineTexts, inEnglish } from "../i18n/texts";

export const formatTexts = defineTexts("app-format", {
  health: "Health",
  motor: "Motor",
  marine: "Marine",
  travel: "Travel",
  life: "Life",
  other: "Policy",
  active: "Active",
  expired: "Expired",
  daysLeft: { one: "{count}d left", other: "{count}d left" },
});

/**
 * The catalogue in `language`: English when asked for (what desk staff read: the e-card, the shared
 * card), else the run's, the only other language loaded.
 */
export function formatTextsIn(language: Language = currentLanguage()): typeof formatTexts {
  return language === "en" ? inEnglish(formatTexts) : formatTexts;
}
