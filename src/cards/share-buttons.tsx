// The buttons that send a member's card image or the kept e-card on to another app.
import { shareGlyph } from "../app/icon-glyphs";
import { Icon } from "../app/icons";
import type { SharedFile } from "../app/native/native";
import { fill } from "../app/i18n/texts";
import { useLoad } from "../app/use-load";
import { cardFace, cardFileName, type KeptFile, type SavedCard } from "./card-rules";
import { drawCardImage } from "./card-image";
import { shareTexts } from "./share-texts";
import type { Share } from "./use-share-file";

/**
 * "Share card": the card's image is drawn when the card is shown, so that a tap hands it on at
 * once (a browser shares only within the tap); a tap before it is ready, or after it failed, draws it.
 */
export function ShareCardButton({ card, share }: { card: SavedCard; share: Share }) {
  const { value: image } = useLoad({ card }, (p) => drawCardImage(p.card).catch(() => null));
  const { name } = cardFace(card);
  const fileOf = (data: Blob): SharedFile => ({
    fileName: cardFileName(card),
    contentType: "image/png",
    data,
    title: fill(shareTexts.cardOf, { name }),
  });
  const press = () => {
    if (image) share(fileOf(image));
    else share(() => drawCardImage(card).then(fileOf));
  };
  return (
    <button
      type="button"
      className="btn cards-share"
      aria-label={fill(shareTexts.shareCardOf, { name })}
      onClick={press}
    >
      <Icon glyph={shareGlyph} size={18} />
      {shareTexts.shareCard}
    </button>
  );
}

/** "Share e-card": the kept file as it is, with its name and content type. */
export function ShareEcardButton({
  file,
  policyNumber,
  share,
}: {
  file: KeptFile;
  policyNumber: string;
  share: Share;
}) {
  const press = () =>
    share({
      fileName: file.name,
      contentType: file.contentType,
      data: file.data,
      title: fill(shareTexts.ecardTitle, { policyNumber }),
    });
  return (
    <button
      type="button"
      className="btn cards-open"
      aria-label={fill(shareTexts.shareEcardFor, { policyNumber })}
      onClick={press}
    >
      <Icon glyph={shareGlyph} size={18} />
      {shareTexts.shareEcard}
    </button>
  );
}
