// The privacy policy and the terms & conditions: fixed text, reached from the profile screen.
import { Fragment, type ReactNode } from "react";
import { Link } from "react-router";
import { AppBar } from "../app/app-bars";
import { ExternalLink } from "../app/bars";
import { config } from "../app/config";
import { helpCentreToken, legalText, legalTexts, supportEmailToken, type LegalKind } from "./legal-texts";
import "./support.css";
import { paths } from "../app/paths";

/**
 * Both kinds share this layout and the last-updated line; kind picks the title, intro and
 * sections. Sections are keyed by heading, so the headings within one text must differ.
 */
export function LegalPage({ kind }: { kind: LegalKind }) {
  const text = legalText(kind);
  // An empty note draws no paragraph at all.
  const prevails = legalTexts.englishPrevails;
  return (
    <>
      <AppBar title={text.title} sub={legalTexts.lastUpdated} to={paths.profile} />
      <div className="screen">
        <article className="card support-legal">
          {prevails === "" ? null : <p className="support-legal-prevails muted">{prevails}</p>}
          <p>{text.intro}</p>
          {text.sections.map((section, index) => (
            <section key={section.heading}>
              <h2 className="support-legal-heading">{`${index + 1}. ${section.heading}`}</h2>
              <p>{withLinks(section.text)}</p>
            </section>
          ))}
        </article>
      </div>
    </>
  );
}

/** The text with its link tokens drawn as links. */
function withLinks(text: string): ReactNode {
  // The capturing group makes split keep the tokens: "Mail {supportEmail} now" gives "Mail ",
  // "{supportEmail}" and " now". The pattern must spell the tokens exactly as the two constants
  // do, or a token would be shown as plain text.
  const parts = text.split(/(\{supportEmail\}|\{helpCentre\})/);
  if (parts.length === 1) return text;
  return parts.map((part, index) => {
    if (part === supportEmailToken) {
      return (
        <ExternalLink key={index} href={`mailto:${config.supportEmail}`}>
          {config.supportEmail}
        </ExternalLink>
      );
    }
    // The help centre is a route of the app, so it takes a router link instead of an ExternalLink.
    if (part === helpCentreToken) {
      return (
        <Link key={index} to={paths.support}>
          {legalTexts.helpCentre}
        </Link>
      );
    }
    // The fragment is there to carry the key. A token at the very start or end leaves an empty
    // part, which draws nothing.
    return <Fragment key={index}>{part}</Fragment>;
  });
}
