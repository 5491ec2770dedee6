// Takes the page around an open layer (a sheet, a viewer, the drawer) out of reach.

/** Reachable beside every layer: the toast, so that a message is still announced. */
const ALWAYS_REACHABLE = ".toast";

/** Never drawn, so never shut. */
const UNDRAWN = new Set(["SCRIPT", "STYLE", "LINK", "META", "TEMPLATE", "NOSCRIPT"]);

interface Hold {
  /** Open layers holding the element. */
  count: number;
  /** Its `aria-hidden` before the first of them. */
  ariaHidden: string | null;
}

const holds = new Map<HTMLElement, Hold>();

/** The elements to shut: the page's, from `root` down, that hold no kept element. */
function outsideOf(root: Element, kept: readonly Element[]): HTMLElement[] {
  const found: HTMLElement[] = [];
  for (const child of root.children) {
    if (!(child instanceof HTMLElement) || UNDRAWN.has(child.tagName) || kept.includes(child)) continue;
    if (kept.some((el) => child.contains(el))) found.push(...outsideOf(child, kept));
    else found.push(child);
  }
  return found;
}

/** Shuts `el` for one more layer; false when it was already inert on its own (a closed drawer). */
function hold(el: HTMLElement): boolean {
  const held = holds.get(el);
  if (held) {
    held.count += 1;
    return true;
  }
  if (el.hasAttribute("inert")) return false;
  holds.set(el, { count: 1, ariaHidden: el.getAttribute("aria-hidden") });
  el.setAttribute("inert", "");
  el.setAttribute("aria-hidden", "true");
  return true;
}

/** Lets go of `el` for one layer; the last one gives it back as it was. */
function release(el: HTMLElement): void {
  const held = holds.get(el);
  if (!held) return;
  held.count -= 1;
  if (held.count > 0) return;
  holds.delete(el);
  el.removeAttribute("inert");
  if (held.ariaHidden === null) el.removeAttribute("aria-hidden");
  else el.setAttribute("aria-hidden", held.ariaHidden);
}

/**
 * Makes everything on the page but `keep` and the toast `inert` and hidden from assistive
 * technology, and gives back the function that undoes it. Layers may stack and close in any order
 * (a viewer over the drawer, over a sheet): an element comes back when the last layer holding it
 * lets go, with the `aria-hidden` it had before the first. What was inert already is left alone.
 */
export function shutOutside(keep: readonly (Element | null)[]): () => void {
  const kept = [...keep.filter((el): el is Element => el !== null), ...document.querySelectorAll(ALWAYS_REACHABLE)];
  const shut = outsideOf(document.body, kept).filter(hold);
  let open = false;
  return () => {
    if (open) return;
    open = true;
    shut.forEach(release);
  };
}
