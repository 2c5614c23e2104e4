import DOMPurify from 'dompurify'
import { platform } from '@/platform'

// Positioning, stacking, moving and painting outside its own box would let stored text lie over
// the app (its back button included).
const SCREEN_TAKING = /^(position|z-index|inset|top|right|bottom|left|transform(-.*)?|translate|scale|rotate|offset(-.*)?|outline(-.*)?|box-shadow)$/i
// a negative margin pulls the text up or aside over what the page shows before it
const NEGATIVE = /(^|[\s(,])-/

function takesScreen(style: CSSStyleDeclaration, name: string): boolean {
  return SCREEN_TAKING.test(name) || (/^margin/i.test(name) && NEGATIVE.test(style.getPropertyValue(name)))
}

let configured = false

function configure(): void {
  if (configured) return
  configured = true
  DOMPurify.addHook('uponSanitizeAttribute', (node, data) => {
    if (data.attrName !== 'style') return
    // SVG and MathML elements carry a style too; one that has none to check loses the attribute
    const style = (node as Element & Partial<ElementCSSInlineStyle>).style
    if (!(style instanceof CSSStyleDeclaration)) {
      data.keepAttr = false
      return
    }
    for (const name of Array.from(style)) {
      if (takesScreen(style, name)) style.removeProperty(name)
    }
    data.attrValue = style.cssText
    if (data.attrValue === '') data.keepAttr = false
  })
  DOMPurify.addHook('afterSanitizeAttributes', (node) => {
    // links leave the app through the platform (see openRichTextLink), never in this window
    if (node.tagName === 'A' && node.hasAttribute('href')) node.setAttribute('target', '_blank')
  })
}

const OPTIONS = { FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select'], FORBID_ATTR: ['srcset'] }

/** Every HTML text from outside goes through here before it is shown: no scripts, handlers, script URLs, styles sheets or overlays. */
export function sanitizeHtml(html: string | null | undefined): string {
  configure()
  return DOMPurify.sanitize(String(html ?? ''), OPTIONS)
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
    configure()
    const fragment = DOMPurify.sanitize(String(text ?? ''), { ...OPTIONS, RETURN_DOM_FRAGMENT: true })
    if (!fragment) return ''
    responsiveImages(fragment)
    const holder = document.createElement('div')
    holder.appendChild(fragment)
    return holder.innerHTML
  },
}

/** A tap inside rich text: a link opens outside the app; the app's own window never navigates away. */
export function openRichTextLink(event: MouseEvent): void {
  const target = event.target instanceof Element ? event.target.closest('a[href]') : null
  if (!target) return
  event.preventDefault()
  const href = target.getAttribute('href') ?? ''
  if (/^https?:\/\//i.test(href)) platform().openExternal(href)
}
