/** The pages area of the benefits viewer: measuring it and sizing its drawn pages. */
import { layoutWidth, pageBox, PAGE_GAP_PX } from "./benefits-rules";

/** Width the pages are laid out in, in CSS pixels. */
export function viewerWidth(area: HTMLElement): number {
  return layoutWidth(area.clientWidth, area.parentElement?.clientWidth ?? 0, window.innerWidth);
}

/** The remembered aspect (height / width at scale 1) of a drawn page. */
export function pageAspect(surface: HTMLElement): number | undefined {
  const aspect = Number(surface.dataset.aspect);
  return Number.isFinite(aspect) && aspect > 0 ? aspect : undefined;
}

/** Sets the shown size of every page for the zoom; the drawn pixels stay as they are. */
export function sizePages(area: HTMLElement, zoom: number): void {
  const width = viewerWidth(area);
  for (const surface of Array.from(area.children) as HTMLElement[]) {
    const box = pageBox(width, zoom, pageAspect(surface));
    surface.style.width = `${box.width}px`;
    surface.style.height = `${box.height}px`;
    surface.style.marginLeft = box.alignLeft ? "0" : "auto";
    surface.style.marginRight = box.alignLeft ? "0" : "auto";
    surface.style.marginBottom = `${PAGE_GAP_PX}px`;
  }
}
