/** Rows that the browser may skip together while they are out of view. */
export interface RowGroup<Row> {
  /** the index of its first row in the list */
  start: number
  rows: readonly Row[]
}

const GROUP_ROWS = 20

function holdsSameRows<Row>(group: RowGroup<Row> | undefined, rows: readonly Row[], start: number, end: number): group is RowGroup<Row> {
  if (!group || group.start !== start || group.rows.length !== end - start) return false
  for (let i = start; i < end; i++) if (group.rows[i - start] !== rows[i]) return false
  return true
}

/**
 * The rows cut into groups; a group whose rows are the same as in `previous` is that very object,
 * so its view is not rendered again when a next page is added.
 */
export function groupRows<Row>(rows: readonly Row[], previous: readonly RowGroup<Row>[] = [], size = GROUP_ROWS): RowGroup<Row>[] {
  const groups: RowGroup<Row>[] = []
  for (let start = 0; start < rows.length; start += size) {
    const end = Math.min(start + size, rows.length)
    const old = previous[groups.length]
    groups.push(holdsSameRows(old, rows, start, end) ? old : { start, rows: rows.slice(start, end) })
  }
  return groups
}
