// The signed-in user's details, photo, preferences and the way out.
import { useEffect, useRef, useState, type RefObject } from "react";
import { useNavigate } from "react-router";
import { AppBar } from "../app/app-bars";
import { BusyButton } from "../app/BusyButton";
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
import { currentLanguage } from "../app/i18n/language";
import { fill } from "../app/i18n/texts";
import { displayNameOf, languageLineOf, memberLineOf } from "./profile-rules";
import { ActionRow, InfoRow, Section, SwitchRow } from "./profile-rows";
import { useProfilePhoto } from "./use-profile-photo";
import { profileTexts as texts } from "./texts";
import "./profile-screen.css";
import { paths } from "../app/paths";

/**
 * Draws the session's user and keeps no copy of the record, so a changed session shows in the
 * avatar, the name and the rows at the next render. The pen, the camera and Update photo all start
 * the same choosePhoto, and one busy flag marks these three and Remove photo together.
 */
export function ProfileScreen() {
  const navigate = useNavigate();
  usePreloadCardsScreen();
  const { user, logout } = useSession();
  const { theme, toggleTheme } = useTheme();
  const { toast } = useToast();
  // `fileInput` has to stay attached to the hidden input below: when the gallery pick gives null,
  // choosing a photo goes on through a click on that input. `hasRecordPhoto`, not `photo`, decides
  // whether Remove photo is drawn, so the button stays away while a first upload is still running.
  const { photo, busy, fileInput, choosePhoto, onFileChosen, removePhoto, hasRecordPhoto } = useProfilePhoto();
  // Lives in this component alone: switched off, it is on again after the screen is left and
  // reopened.
  const [pushOn, setPushOn] = useState(true);
  const displayName = displayNameOf(user);
  // Update photo is drawn in every state, with or without a photo, which makes it a fit target for
  // the focus once Remove photo is gone.
  const updateButton = useRef<HTMLButtonElement>(null);
  useFocusAfterRemoval(hasRecordPhoto, updateButton);

  // The info rows use `||` rather than `??`, so an empty string shows the dash just as a missing
  // value does: an e-mail of "" reads "—".
  return (
    <>
      <AppBar
        title={texts.title}
        to={paths.home}
        trailing={
          <BusyButton className="icon-btn" aria-label={texts.editPhoto} busy={busy} onClick={choosePhoto}>
            <Icon glyph={penGlyph} size={20} />
          </BusyButton>
        }
      />
      <input
        ref={fileInput}
        type="file"
        accept="image/*"
        hidden
        aria-label={texts.choosePhotoFile}
        onChange={onFileChosen}
      />

      <div className="screen profile-screen">
        <div className="profile-head">
          <div className="profile-avatar-wrap">
            <Avatar src={photo} user={user} alt={displayName} className="profile-avatar-lg" />
            <BusyButton className="profile-camera" aria-label={texts.changePhoto} busy={busy} onClick={choosePhoto}>
              <Icon glyph={cameraGlyph} size={16} />
            </BusyButton>
          </div>
          <p className="profile-name">{displayName}</p>
          <p className="profile-member muted">{memberLineOf(user)}</p>
          <div className="profile-photo-actions">
            <BusyButton ref={updateButton} className="btn profile-small-btn" busy={busy} onClick={choosePhoto}>
              {busy ? texts.uploading : texts.updatePhoto}
            </BusyButton>
            {hasRecordPhoto ? (
              <BusyButton className="btn profile-small-btn profile-danger" busy={busy} onClick={removePhoto}>
                {texts.removePhoto}
              </BusyButton>
            ) : null}
          </div>
        </div>

        <Section title={texts.personal}>
          <InfoRow icon={personGlyph} caption={texts.fullName} value={displayName} />
          <InfoRow icon={phoneGlyph} caption={texts.mobile} value={user.mobile || "—"} />
          <InfoRow icon={mailGlyph} caption={texts.email} value={user.email || "—"} />
          <InfoRow icon={idcardGlyph} caption={texts.empCode} value={user.empCode || "—"} />
        </Section>

        <Section title={texts.preferences}>
          <SwitchRow
            icon={moonGlyph}
            title={texts.darkMode}
            line={fill(texts.themeLine, { theme: theme === "dark" ? texts.dark : texts.light })}
            on={theme === "dark"}
            onToggle={toggleTheme}
          />
          <SwitchRow
            icon={bellGlyph}
            title={texts.push}
            line={texts.pushLine}
            on={pushOn}
            onToggle={() => setPushOn((on) => !on)}
          />
          <ActionRow
            icon={globeGlyph}
            title={texts.language}
            line={languageLineOf(currentLanguage())}
            onClick={() => toast(texts.language)}
          />
        </Section>

        <Section title={texts.more}>
          <ActionRow icon={idcardGlyph} title={texts.savedCards} onClick={() => navigate(paths.cards)} />
          <ActionRow icon={lockGlyph} title={texts.privacy} onClick={() => navigate(paths.privacy)} />
          <ActionRow icon={documentGlyph} title={texts.terms} onClick={() => navigate(paths.terms)} />
          <ActionRow icon={helpGlyph} title={texts.help} onClick={() => navigate(paths.support)} />
          <ActionRow icon={logoutGlyph} title={texts.logOut} danger onClick={logOut} />
        </Section>
      </div>
    </>
  );

  // A function declaration is hoisted, so the Log out row above can use it although it stands
  // after the return. Replacing the history entry keeps Back from leading to the profile of a
  // session that has ended.
  function logOut() {
    logout();
    navigate(paths.login, { replace: true });
  }
}

/** "Remove photo" leaves with the photo it removed: the focus it held, dropped to the page, goes to `next`. */
function useFocusAfterRemoval(hasPhoto: boolean, next: RefObject<HTMLElement | null>) {
  // Starts with the first render's value, so a screen opened without a photo doesn't count as a
  // removal.
  const had = useRef(hasPhoto);
  // An effect runs after the DOM update, when the removed button is already gone and its focus has
  // fallen to the body.
  useEffect(() => {
    // Only the step from true to false counts: a first upload (false to true) moves no focus.
    const removed = had.current && !hasPhoto;
    // Must follow the comparison above; set earlier, it would equal `hasPhoto` and no removal
    // would be noticed.
    had.current = hasPhoto;
    // Focus that is on another control by now, say a switch further down, is left where it is.
    const dropped = document.activeElement === null || document.activeElement === document.body;
    if (removed && dropped) next.current?.focus();
  }, [hasPhoto, next]);
}
