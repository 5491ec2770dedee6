// The privacy policy and the terms & conditions: fixed text, reached from the profile screen.
import { AppBar, ExternalLink } from "../app/bars";
import { config } from "../app/config";
import { legalTexts, supportEmailToken } from "./legal-texts";
import "./support.css";

export function LegalPage({ kind }: { kind: "privacy" | "terms" }) {
  const text = legalTexts[kind];
  return (
    <>
      <AppBar title={text.title} sub="Last updated Jul 2026" to="/profile" />
      <div className="screen">
        <article className="card support-legal">
          <p>{text.intro}</p>
          {text.sections.map((section, index) => (
            <section key={section.heading}>
              <h2 className="support-legal-heading">{`${index + 1}. ${section.heading}`}</h2>
              <p>{withMailLink(section.text)}</p>
            </section>
          ))}
        </article>
      </div>
    </>
  );
}

function withMailLink(text: string) {
  const at = text.indexOf(supportEmailToken);
  if (at < 0) return text;
  return (
    <>
      {text.slice(0, at)}
      <ExternalLink href={`mailto:${config.supportEmail}`}>{config.supportEmail}</ExternalLink>
      {text.slice(at + supportEmailToken.length)}
    </>
  );
}
