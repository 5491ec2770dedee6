import { useNavigate } from "react-router";
import { loadContacts } from "../../data/contacts-api";
import { Icon } from "../icons";
import { phoneGlyph } from "../icon-glyphs";
import { useSession } from "../session/session";
import { useListCheck, type ListLoader } from "./use-list-check";
import { chromeTexts } from "./texts";
import "./chrome.css";
import { paths } from "../paths";

const contactsCheck: ListLoader = (token, signal) => loadContacts(token, { signal });

/**
 * The call-to-action row under the brand bar. While `hidden` (on /care) it draws nothing but
 * keeps its contacts check, so coming back neither asks again nor flickers. A check that got no
 * answer keeps "Connect to RM": its screen then says so.
 */
export function PageActions({ hidden = false }: { hidden?: boolean }) {
  const navigate = useNavigate();
  const { token } = useSession();
  const hasContacts = useListCheck(token, contactsCheck, null, { unanswered: true });

  if (hidden) return null;
  return (
    <div className="chrome-actions">
      <button type="button" className="btn btn-primary chrome-action" onClick={() => navigate(paths.buy)}>
        {chromeTexts.enquireNow}
      </button>
      {hasContacts ? (
        <button type="button" className="btn chrome-action" onClick={() => navigate(paths.connect)}>
          <Icon glyph={phoneGlyph} size={18} />
          {chromeTexts.connectRm}
        </button>
      ) : null}
    </div>
  );
}
