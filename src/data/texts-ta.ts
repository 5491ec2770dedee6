/*
 * Supplies the Tamil wording of the shared data texts; the satisfies clause checks it against the
 * type of the English ones without widening the object's own type.
 */
import type { Translation } from "../app/i18n/texts";
import type { dataTexts } from "./texts";

/**
 * The placeholders in braces are names to fill, not words to translate.
 */
export const dataTa = {
  data: {
    cannotAdd: "இந்தப் பாலிசியைச் சேர்க்க முடியாது",
    mismatch: "இந்தப் பாலிசி வேறொரு ஊழியரின் பதிவுசெய்த மொபைல்/மின்னஞ்சலுக்கு உரியது, உங்கள் கணக்குக்கு அல்ல.",
    mismatchHint: "TPA பதிவில் உள்ள மொபைல் அல்லது மின்னஞ்சல் உங்கள் உள்நுழைவுத் தொடர்புடன் பொருந்தும் பாலிசிகளை மட்டுமே இணைக்க முடியும்.",
    bothNumbers: "பாலிசி எண்ணையும் ஊழியர் எண்ணையும் உள்ளிடவும்.",
    lookupFailed: "பாலிசியை ஏற்ற முடியவில்லை.",
    refusalToast: "{title}: {message}",
    contactsFailed: "தொடர்புகளை ஏற்ற முடியவில்லை",
  } satisfies Translation<typeof dataTexts>,
};
