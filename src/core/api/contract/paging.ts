/** The one page shape of every paged answer. */

/** Rows of one page and where the page stands (counts optional: not every list sends them). */
export interface PageOf<Row> {
  data: Row[]
  total?: number
  current_page?: number
  last_page?: number
  per_page?: number
}
