import DOMPurify from 'dompurify'

/** Every HTML text from outside goes through here before it is shown: no scripts, handlers or script URLs. */
export function sanitizeHtml(html: string | null | undefined): string {
  return DOMPurify.sanitize(String(html ?? ''))
}

function responsiveImages(root: ParentNode): void {
  for (const img of Array.from(root.querySelectorAll('img'))) {
    img.style.maxWidth = '100%'
    img.style.height = 'auto'
  }
}

/** Prepares stored rich text for the rich-text view: sanitised, pictures fitted to the screen width. */
export const RichTextFormatter = {
  format(text: string | null | undefined): string {
    const fragment = DOMPurify.sanitize(String(text ?? ''), { RETURN_DOM_FRAGMENT: true })
    if (!fragment) return ''
    responsiveImages(fragment)
    const holder = document.createElement('div')
    holder.appendChild(fragment)
    return holder.innerHTML
  },
}
