/** Where a claim, policy or member number may wrap: after its "/" and "-" separators only. */

/**
 * The pieces of a number between its wrap points: each piece ends with its separator, so a line
 * ends on "/" or "-" and the run of letters or digits after it stays whole. Text without a
 * separator is one piece.
 */
export function idSegments(text: string): string[] {
  return text.match(/[^/-]*(?:[/-]+|$)/g)?.filter((piece) => piece !== "") ?? [];
}
