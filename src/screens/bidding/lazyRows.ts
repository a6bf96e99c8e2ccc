/** History rows drawn at first, and added each time the reader nears the end of the page. */
export const HISTORY_PAGE = 50;

export interface ScrollMetrics {
  /** Distance scrolled from the top. */
  offset: number;
  /** Height of the visible part of the page. */
  viewport: number;
  /** Height of the whole page. */
  content: number;
}

/**
 * How many history rows to draw: one more page once less than a screen of the page is left
 * below what is in view, so rows are there before the reader reaches them.
 */
export function rowsToDraw(drawn: number, total: number, metrics: ScrollMetrics): number {
  const { offset, viewport, content } = metrics;
  if (drawn >= total || !(viewport > 0)) return Math.min(drawn, total);
  const left = content - (offset + viewport);
  return left < viewport ? Math.min(total, drawn + HISTORY_PAGE) : drawn;
}
