/** The benefits viewer's own texts (English; the other languages in texts-hi.ts and texts-ta.ts). */
import { defineTexts } from "../app/i18n/texts";

export const benefitsTexts = defineTexts("benefits", {
  title: "My Benefits",
  policies: "Policies",
  zoom: "Zoom",
  zoomOut: "Zoom out",
  fit: "Fit",
  zoomIn: "Zoom in",
  document: "Benefits document",
  page: "Benefits page {n}",
  loading: "Loading benefits…",
  ready: "Swipe sideways to read. Pinch or use + to enlarge.",
  opening: "Opening your benefits document…",
  openFailed: "Could not open the benefits PDF",
  listFailed: "Could not load benefits",
});
