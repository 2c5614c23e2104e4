/** The element id of a page's footer, where its fixed action bar is placed. */
export function pageFooterId(pageId: number): string {
  return `page-footer-${pageId}`
}
