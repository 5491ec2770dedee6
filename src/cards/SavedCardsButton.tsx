import { useNavigate } from "react-router";
import { idcardGlyph } from "../app/icon-glyphs";
import { Icon } from "../app/icons";
import { paths } from "../app/paths";

/** Leads to the cards kept on the device, for when the backend cannot be reached. */
export function SavedCardsButton() {
  const navigate = useNavigate();
  return (
    <button type="button" className="btn btn-ghost" onClick={() => navigate(paths.cards)}>
      <Icon glyph={idcardGlyph} size={18} />
      Show saved cards
    </button>
  );
}
