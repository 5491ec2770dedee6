import { useNavigate } from "react-router";
import { idcardGlyph } from "../app/icon-glyphs";
import { Icon } from "../app/icons";

/** Leads to the cards kept on the device, for when the backend cannot be reached. */
export function SavedCardsButton() {
  const navigate = useNavigate();
  return (
    <button type="button" className="btn btn-ghost" onClick={() => navigate("/cards")}>
      <Icon glyph={idcardGlyph} size={18} />
      Show saved cards
    </button>
  );
}
