/*
 * Draws the top of the home screen from the data its parent has loaded, and requests nothing
 * itself. The profile and the session's user both go to the helpers in `home-rules`, which settle
 * the photo, the avatar and the name line. The counters turn the load's state into text, with a
 * dash for a number not yet known, and pressing one opens the matching list.
 */
import { useNavigate } from "react-router";
import { ThemeSwitch } from "../app/bars";
import { Icon } from "../app/icons";
import { documentGlyph, shieldGlyph } from "../app/icon-glyphs";
import { useSession } from "../app/session/session";
import { Avatar } from "../app/avatar/Avatar";
import { avatarButtonName, avatarPhoto, avatarUser, greeting, nameLine } from "./home-rules";
import type { HomeData } from "./use-home-data";
import { paths } from "../app/paths";
import { homeTexts as t } from "./texts";

/** Greeting panel with the avatar, the theme button and the two counters. */
export function HomeHeader({ data }: { data: HomeData }) {
  const navigate = useNavigate();
  const { user } = useSession();
  const { profile } = data;
  // Worked out once, so that the picture and the button's spoken name describe the same person.
  const avatar = avatarUser(profile, user);
  // No number the screen does not know.
  const listUnknown = data.listLoading || data.listUnanswered;
  // A list that was answered but is empty shows "0"; the dash is kept for one still loading or
  // left without an answer.
  const policiesCount = listUnknown ? "—" : String(data.policies.length);
  // The total can be unknown while the list is known: three policies with one set of details
  // unanswered show "3" beside "—". Testing the list first keeps a claims total from standing
  // beside an unknown policy count.
  const claimsCount = listUnknown || data.claimsTotal === null ? "—" : String(data.claimsTotal);

  return (
    <section className="home-hero">
      <div className="home-hero-top">
        <Avatar
          src={avatarPhoto(profile, user)}
          user={avatar}
          label={avatarButtonName(avatar)}
          onClick={() => navigate(paths.profile)}
        />
        <div className="home-hero-titles">
          <p className="home-greeting">{greeting(new Date().getHours())}</p>
          <h1 className="home-name">{nameLine(profile, user, data.profileFirstLoad)}</h1>
        </div>
        <ThemeSwitch className="icon-btn home-theme" />
      </div>
      <div className="home-counters">
        <button
          type="button"
          className="home-counter"
          aria-label={t.viewActivePolicies}
          onClick={() => navigate(paths.policies)}
        >
          <Icon glyph={shieldGlyph} size={20} />
          <span className="home-counter-label">{t.activePolicies}</span>
          <span className="home-counter-value" data-testid="active-policies">
            {policiesCount}
          </span>
          <span className="home-counter-hint">{t.viewAndManage}</span>
        </button>
        <button type="button" className="home-counter" aria-label={t.viewClaims} onClick={() => navigate(paths.claims)}>
          <Icon glyph={documentGlyph} size={20} />
          <span className="home-counter-label">{t.totalClaims}</span>
          <span className="home-counter-value" data-testid="total-claims">
            {claimsCount}
          </span>
          <span className="home-counter-hint">{t.trackStatus}</span>
        </button>
      </div>
    </section>
  );
}
