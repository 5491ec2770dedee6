// The signed-in user's details, photo, preferences and the way out.
import { useState } from "react";
import { useNavigate } from "react-router";
import { AppBar } from "../app/bars";
import { Icon, lockGlyph, moonGlyph } from "../app/icons";
import {
  bellGlyph,
  cameraGlyph,
  documentGlyph,
  globeGlyph,
  helpGlyph,
  idcardGlyph,
  logoutGlyph,
  mailGlyph,
  penGlyph,
  personGlyph,
  phoneGlyph,
} from "../app/icon-glyphs";
import { useSession } from "../app/session/session";
import { useTheme } from "../app/theme";
import { useToast } from "../app/toast";
import { usePreloadCardsScreen } from "../cards/preload";
import { Avatar } from "../app/avatar/Avatar";
import { displayNameOf, memberLineOf } from "./profile-rules";
import { ActionRow, InfoRow, Section, SwitchRow } from "./profile-rows";
import { useProfilePhoto } from "./use-profile-photo";
import "./profile-screen.css";
import { paths } from "../app/paths";

export function ProfileScreen() {
  const navigate = useNavigate();
  usePreloadCardsScreen();
  const { user, logout } = useSession();
  const { theme, toggleTheme } = useTheme();
  const { toast } = useToast();
  const { photo, busy, fileInput, choosePhoto, onFileChosen, removePhoto, hasRecordPhoto } = useProfilePhoto();
  const [pushOn, setPushOn] = useState(true);
  const displayName = displayNameOf(user);

  return (
    <>
      <AppBar
        title="Profile"
        to={paths.home}
        trailing={
          <button type="button" className="icon-btn" aria-label="Edit photo" disabled={busy} onClick={choosePhoto}>
            <Icon glyph={penGlyph} size={20} />
          </button>
        }
      />
      <input
        ref={fileInput}
        type="file"
        accept="image/*"
        hidden
        aria-label="Choose a profile photo"
        onChange={onFileChosen}
      />

      <div className="screen profile-screen">
        <div className="profile-head">
          <div className="profile-avatar-wrap">
            <Avatar src={photo} user={user} alt={displayName} className="profile-avatar-lg" />
            <button
              type="button"
              className="profile-camera"
              aria-label="Change photo"
              disabled={busy}
              onClick={choosePhoto}
            >
              <Icon glyph={cameraGlyph} size={16} />
            </button>
          </div>
          <p className="profile-name">{displayName}</p>
          <p className="profile-member muted">{memberLineOf(user)}</p>
          <div className="profile-photo-actions">
            <button type="button" className="btn profile-small-btn" disabled={busy} onClick={choosePhoto}>
              {busy ? "Uploading…" : "Update photo"}
            </button>
            {hasRecordPhoto ? (
              <button
                type="button"
                className="btn profile-small-btn profile-danger"
                disabled={busy}
                onClick={removePhoto}
              >
                Remove photo
              </button>
            ) : null}
          </div>
        </div>

        <Section title="Personal information">
          <InfoRow icon={personGlyph} caption="Full name" value={displayName} />
          <InfoRow icon={phoneGlyph} caption="Mobile" value={user.mobile || "—"} />
          <InfoRow icon={mailGlyph} caption="Email" value={user.email || "—"} />
          <InfoRow icon={idcardGlyph} caption="Employee code" value={user.empCode || "—"} />
        </Section>

        <Section title="Preferences">
          <SwitchRow
            icon={moonGlyph}
            title="Dark mode"
            line={`Theme: ${theme === "dark" ? "Dark" : "Light"}`}
            on={theme === "dark"}
            onToggle={toggleTheme}
          />
          <SwitchRow
            icon={bellGlyph}
            title="Push notifications"
            line="Renewals & claim updates"
            on={pushOn}
            onToggle={() => setPushOn((on) => !on)}
          />
          <ActionRow icon={globeGlyph} title="Language" line="English (India)" onClick={() => toast("Language")} />
        </Section>

        <Section title="More">
          <ActionRow icon={idcardGlyph} title="Saved cards" onClick={() => navigate(paths.cards)} />
          <ActionRow icon={lockGlyph} title="Privacy policy" onClick={() => navigate(paths.privacy)} />
          <ActionRow icon={documentGlyph} title="Terms & conditions" onClick={() => navigate(paths.terms)} />
          <ActionRow icon={helpGlyph} title="App Help & Support" onClick={() => navigate(paths.support)} />
          <ActionRow icon={logoutGlyph} title="Log out" danger onClick={logOut} />
        </Section>
      </div>
    </>
  );

  function logOut() {
    logout();
    navigate(paths.login, { replace: true });
  }
}
