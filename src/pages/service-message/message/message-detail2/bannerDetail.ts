/** The banner at `index`'s content, or '' when the index is not a position in the list. */
export function bannerContent(list: unknown, index: string | undefined): string {
  if (!Array.isArray(list) || index === undefined || !/^\d+$/.test(index)) return ''
  const item: unknown = list[Number(index)]
  if (typeof item !== 'object' || item === null) return ''
  const content = (item as { content?: unknown }).content
  return typeof content === 'string' ? content : ''
}
