import { Fragment } from "react";
import { idSegments } from "./format/id-breaks";

/**
 * Text holding a claim, policy or member number: it wraps after the number's "/" and "-"
 * separators, and inside a run of letters or digits only when that run alone is wider than the line.
 */
export function IdText({ text }: { text: string }) {
  return (
    <span className="id-text">
      {idSegments(text).map((piece, i) => (
        <Fragment key={i}>
          {i > 0 ? <wbr /> : null}
          {piece}
        </Fragment>
      ))}
    </span>
  );
}
