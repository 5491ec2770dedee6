// The TPA member login screen's texts.
import { defineTexts } from "../app/i18n/texts";

export const tpaTexts = defineTexts("signin-tpa", {
  title: "TPA member login",
  heading: "Policy holder sign-in",
  lead: "Enter your policy number and registered phone. We'll route you to the right TPA automatically.",
  policyNumber: "Policy number",
  /** The sample number stays as written. */
  policySample: "e.g. VL284100xxxx7723",
  phone: "Registered phone",
  continue: "Continue",
  signingIn: "Signing in…",
  /** The TPAs' names stay as written. */
  supported: "Supported TPAs: Volo · Vidal · MDIndia · Safeway",

  fillIn: "Enter policy number and phone",
  failed: "Login failed",
});
