// What a screen shows in place of an empty or failed state when its requests got no answer.
import { useId } from "react";
import { Link } from "react-router";
import { BusyButton } from "./BusyButton";
import { idcardGlyph } from "./icon-glyphs";
import { Icon } from "./icons";
import { paths } from "./paths";
import { noAnswerTexts } from "./no-answer-texts";
import { useOnline } from "./use-online";
import "./no-answer.css";

export interface NoAnswerNoticeProps {
  /** Asks again. */
  onRetry(): void;
  /** A new try is out: a further press does nothing. */
  retrying?: boolean;
  /** Cards are kept on the device: offers the way to them. */
  savedCards?: boolean;
  className?: string;
}

/** "You're offline" while the browser says so, else "Couldn't reach Nuvane"; with "Try again". */
export function NoAnswerNotice({ onRetry, retrying = false, savedCards = false, className }: NoAnswerNoticeProps) {
  const online = useOnline();
  const titleId = useId();
  return (
    <section className={`card no-answer${className ? ` ${className}` : ""}`} role="alert" aria-labelledby={titleId}>
      <h2 id={titleId} className="no-answer-title">
        {online ? noAnswerTexts.unreachable : noAnswerTexts.offline}
      </h2>
      <p className="no-answer-advice">{noAnswerTexts.advice}</p>
      <div className="no-answer-actions">
        <BusyButton className="btn btn-primary" busy={retrying} onClick={() => onRetry()}>
          {noAnswerTexts.retry}
        </BusyButton>
        {savedCards ? (
          <Link className="btn btn-ghost" to={paths.cards}>
            <Icon glyph={idcardGlyph} size={18} />
            {noAnswerTexts.savedCards}
          </Link>
        ) : null}
      </div>
    </section>
  );
}
