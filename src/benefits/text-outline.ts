/**
 * The outline of a page's text: the renderer lays each run out as a span and ends each line with a
 * <br>; lines set well above the page's body size become headings, so a reader can move by them.
 */

export interface TextLine {
  /** The largest font height of the line's runs, in any unit the page shares. */
  height: number;
  /** How many characters the line holds. */
  chars: number;
}

/** The page's body size: the font height that carries the most characters (0 without text). */
export function bodyHeight(lines: readonly TextLine[]): number {
  const chars = new Map<number, number>();
  for (const line of lines) chars.set(line.height, (chars.get(line.height) ?? 0) + line.chars);
  let best = 0;
  let most = 0;
  for (const [height, count] of chars) {
    if (count > most || (count === most && height < best)) [best, most] = [height, count];
  }
  return best;
}

/** A line's heading level: twice the body size or more 2, 1.4 times or more 3, else none. */
export function headingLevel(height: number, body: number): 2 | 3 | null {
  if (!(body > 0)) return null;
  if (height >= body * 2) return 2;
  if (height >= body * 1.4) return 3;
  return null;
}

/** The container's runs, line by line: each line's elements up to and including its <br>. */
function linesOf(container: HTMLElement): Element[][] {
  const lines: Element[][] = [];
  let line: Element[] = [];
  for (const child of Array.from(container.children)) {
    line.push(child);
    if (child.tagName === "BR") {
      lines.push(line);
      line = [];
    }
  }
  if (line.length > 0) lines.push(line);
  return lines;
}

function measure(line: Element[]): TextLine {
  let height = 0;
  let chars = 0;
  for (const run of line) {
    if (!(run instanceof HTMLElement) || run.tagName !== "SPAN") continue;
    height = Math.max(height, parseFloat(run.style.getPropertyValue("--font-height")) || 0);
    chars += run.textContent?.trim().length ?? 0;
  }
  return { height, chars };
}

/** Wraps the heading lines of the laid-out text in headings; following lines of one level share one. */
export function outlineText(container: HTMLElement): void {
  const lines = linesOf(container);
  const measured = lines.map(measure);
  const body = bodyHeight(measured);
  let last: { level: number; holder: HTMLElement } | null = null;
  lines.forEach((line, i) => {
    const level = measured[i].chars > 0 ? headingLevel(measured[i].height, body) : null;
    if (level === null) {
      last = null;
      return;
    }
    if (last?.level !== level) {
      const holder = document.createElement("div");
      holder.className = "benefits-heading";
      holder.setAttribute("role", "heading");
      holder.setAttribute("aria-level", String(level));
      line[0].before(holder);
      last = { level, holder };
    }
    last.holder.append(...line);
  });
}
