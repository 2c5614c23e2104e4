/** Which edges of a sideways strip hide more tabs, so the strip can fade there (1 px of slack for rounding). */
export function edgeFades(scrollLeft: number, clientWidth: number, scrollWidth: number): { start: boolean; end: boolean } {
  return { start: scrollLeft > 1, end: scrollLeft + clientWidth < scrollWidth - 1 }
}

/** The strip's scroll offset that centres a tab, kept within what the strip can scroll. */
export function centredScrollLeft(tabLeft: number, tabWidth: number, clientWidth: number, scrollWidth: number): number {
  const wanted = tabLeft - (clientWidth - tabWidth) / 2
  return Math.max(0, Math.min(wanted, scrollWidth - clientWidth))
}
