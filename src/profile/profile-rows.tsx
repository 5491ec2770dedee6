/*
 * Lays out the rows and titled cards of a settings-like screen. The rows share the same icon and
 * text markup and hold no state: values come in as props and presses go out through the callbacks.
 * A section wraps any rows given to it as children.
 */
import { useId, type ReactNode } from "react";
import { Icon, type Glyph } from "../app/icons";
import { forwardGlyph } from "../app/icon-glyphs";
import { Switch } from "../app/Switch";

/** A caption over a value, with an icon. */
export function InfoRow({ icon, caption, value }: { icon: Glyph; caption: string; value: string }) {
  return (
    <div className="profile-row">
      <span className="profile-row-icon" aria-hidden="true">
        <Icon glyph={icon} size={18} />
      </span>
      <span className="profile-row-text">
        <span className="profile-row-caption">{caption}</span>
        <span className="profile-row-value">{value}</span>
      </span>
    </div>
  );
}

/** A titled row with a line under the title and an on/off switch. */
export function SwitchRow({
  icon,
  title,
  line,
  on,
  onToggle,
}: {
  icon: Glyph;
  title: string;
  line: string;
  /**
   * The caller owns this value; the row only reports the press, so the switch moves when the
   * caller passes a new one.
   */
  on: boolean;
  onToggle: () => void;
}) {
  // One id per mounted row keeps the title and line ids distinct when several switches are on a
  // page. The switch gets the title as its label and the line as its description.
  const id = useId();
  return (
    <div className="profile-row">
      <span className="profile-row-icon" aria-hidden="true">
        <Icon glyph={icon} size={18} />
      </span>
      <span className="profile-row-text">
        <span id={`${id}-title`} className="profile-row-title">
          {title}
        </span>
        <span id={`${id}-line`} className="profile-row-caption">
          {line}
        </span>
      </span>
      <Switch on={on} onToggle={onToggle} labelledBy={`${id}-title`} describedBy={`${id}-line`} />
    </div>
  );
}

/** A tappable row; with a chevron unless `danger`. */
export function ActionRow({
  icon,
  title,
  line,
  danger = false,
  onClick,
}: {
  icon: Glyph;
  title: string;
  /**
   * When this is left out or empty, no caption element is rendered.
   */
  line?: string;
  danger?: boolean;
  onClick: () => void;
}) {
  // The type keeps a press from submitting a form the row may stand in.
  return (
    <button type="button" className={`profile-row profile-row-btn${danger ? " profile-danger" : ""}`} onClick={onClick}>
      <span className="profile-row-icon" aria-hidden="true">
        <Icon glyph={icon} size={18} />
      </span>
      <span className="profile-row-text">
        <span className="profile-row-title">{title}</span>
        {line ? <span className="profile-row-caption">{line}</span> : null}
      </span>
      {danger ? null : <Icon glyph={forwardGlyph} size={18} className="profile-chevron" />}
    </button>
  );
}

/**
 * Groups rows in a card under a heading. The label gives the section an accessible name, which
 * makes it a region that assistive technology, and a test using `getByRole("region")`, can find by
 * title.
 */
export function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className="profile-section" aria-label={title}>
      <h2 className="profile-section-title">{title}</h2>
      <div className="card profile-section-card">{children}</div>
    </section>
  );
}
