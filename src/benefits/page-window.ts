/**
 * Which pages of a long document hold a drawing: those near the view, nearest first, within a
 * budget of canvas pixels. Pure, so it runs without a page or a renderer.
 */

export interface PageSpot {
  /** Top and bottom edges in CSS pixels, measured from the top of the view. */
  top: number;
  bottom: number;
  /** Canvas pixels the page holds when drawn (exact once its size is known, else estimated). */
  cost: number;
  drawn: boolean;
  /** Failed to draw once: left blank. */
  failed?: boolean;
}

export interface PagePlan {
  /** Indexes of drawn pages whose surfaces are to be released. */
  release: number[];
  /** Index of the page to draw next, or null when nothing near the view waits. */
  next: number | null;
}

/** Distance of a page from a view `viewHeight` high; 0 when any part of it is in view. */
export function distanceFromView(spot: Pick<PageSpot, "top" | "bottom">, viewHeight: number): number {
  if (spot.bottom < 0) return -spot.bottom;
  if (spot.top > viewHeight) return spot.top - viewHeight;
  return 0;
}

/**
 * Plans one step. A page within one view's height of the view is near and waits to be drawn,
 * nearest first; a drawn page more than two views away is released. When the next page does not
 * fit the budget, drawn pages farther away than it are released, farthest first, to make room;
 * a page that would not fit even so waits. The nearest page of all is drawn even alone above the
 * budget, so that a page taller than the budget still shows.
 */
export function planPages(spots: readonly PageSpot[], viewHeight: number, budget: number): PagePlan {
  const near = Math.max(0, viewHeight);
  const keep = 2 * near;
  const distance = spots.map((s) => distanceFromView(s, viewHeight));
  const release: number[] = [];
  const held: number[] = [];
  spots.forEach((s, i) => {
    if (!s.drawn) return;
    if (distance[i] > keep) release.push(i);
    else held.push(i);
  });

  let next: number | null = null;
  spots.forEach((s, i) => {
    if (s.drawn || s.failed || distance[i] > near) return;
    if (next === null || distance[i] < distance[next]) next = i;
  });
  if (next === null) return { release, next };

  const wanted: number = next;
  let used = held.reduce((sum, i) => sum + spots[i].cost, 0);
  const farthestFirst = held
    .filter((i) => distance[i] > distance[wanted])
    .sort((a, b) => distance[b] - distance[a] || b - a);
  const freed: number[] = [];
  for (const i of farthestFirst) {
    if (used + spots[wanted].cost <= budget) break;
    freed.push(i);
    used -= spots[i].cost;
  }
  const fits = used + spots[wanted].cost <= budget || used === 0;
  if (!fits) return { release, next: null };
  return { release: [...release, ...freed], next: wanted };
}
