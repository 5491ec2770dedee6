/*
 * Supplies the Hindi wording of the shared data texts, under the same "data" name that the English
 * ones are defined with, ready for installTexts.
 */
import type { Translation } from "../app/i18n/texts";
import type { dataTexts } from "./texts";

/**
 * Keep {title} and {message} as they are: they are filled in by name.
 */
export const dataHi = {
  data: {
    cannotAdd: "यह पॉलिसी नहीं जोड़ी जा सकती",
    mismatch: "यह पॉलिसी किसी दूसरे कर्मचारी के रजिस्टर्ड मोबाइल/ईमेल की है, आपके खाते की नहीं।",
    mismatchHint: "आप सिर्फ़ वही पॉलिसी जोड़ सकते हैं जिनमें TPA में दर्ज मोबाइल या ईमेल आपके लॉगिन वाले मोबाइल या ईमेल से मेल खाता हो।",
    bothNumbers: "पॉलिसी नंबर और कर्मचारी नंबर डालें।",
    lookupFailed: "पॉलिसी लोड नहीं हो सकी।",
    refusalToast: "{title}: {message}",
    contactsFailed: "संपर्क लोड नहीं हो सके",
  } satisfies Translation<typeof dataTexts>,
};
