/** The shell's own fixed texts: the bars, the screen-loading mark and the backend's no-answer wordings. */
import { defineTexts } from "./i18n/texts";

export const appTexts = defineTexts("app", {
  back: "Back",
  toggleTheme: "Toggle theme",
  openMenu: "Open menu",
  goHome: "Go to home",
  productLogo: "Nuvane — Home",
  makerBroker: "Orlek Broker",
  loading: "Loading",
  cannotReach: "Cannot reach server at {address}",
  timedOut: "Request timed out",
});
