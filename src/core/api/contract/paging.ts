/** Page shapes shared by several groups' answers. */

/** Rows of one page and where the page stands (counts optional: not every list sends them). */
export interface PageOf<Row> {
  data: Row[]
  total?: number
  current_page?: number
  last_page?: number
  per_page?: number
}

/** A page that always says where it stands. */
export interface Paged<Row> {
  data: Row[]
  current_page: number
  last_page: number
  total: number
}
