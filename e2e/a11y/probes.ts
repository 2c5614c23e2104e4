// In-page probes. Each function is handed to page.evaluate, so it is self-contained: no imports,
// no helpers from outside its own body.

/**
 * Marks every element that gets a tap listener (Vue binds @click with addEventListener), so that
 * clickable icons without a role are found too. Runs before the app's scripts.
 */
export const markClickables = `(() => {
  const marked = new WeakSet()
  window.__a11yClickables = marked
  const add = EventTarget.prototype.addEventListener
  EventTarget.prototype.addEventListener = function (type, listener, options) {
    if ((type === 'click' || type === 'touchend') && this instanceof Element && this !== document.documentElement && this !== document.body) marked.add(this)
    return add.call(this, type, listener, options)
  }
})()`

/** The smallest tap area in CSS px (WCAG 2.5.5) the app keeps for its controls. */
export const TARGET_PX = 44

export interface ControlFindings {
  unnamed: string[]
  small: string[]
  /** inline links inside a sentence, left out of the size check (WCAG 2.5.8 inline exception) */
  inlineExempt: string[]
}

/**
 * Checks every visible control of the shown page and its overlays: an accessible name, and a tap
 * area of at least `target` px each way. The tap area is probed with hit tests over a square of
 * that size around the control's centre, so padding, a ::before hit area or an enclosing label
 * count as the user's finger meets them.
 */
export function auditControls(target: number): ControlFindings {
  type Axe = {
    setup(node: Element): unknown
    teardown(): void
    utils: { getNodeFromTree(el: Element): unknown }
    commons: { text: { accessibleTextVirtual(node: unknown): string } }
  }
  const w = window as unknown as { axe?: Axe; __a11yClickables?: WeakSet<Element> }
  const axe = w.axe
  if (!axe) throw new Error('axe is not in the page')
  const clickables = w.__a11yClickables ?? new WeakSet<Element>()
  const native =
    'button, a[href], input:not([type="hidden"]), select, textarea, summary, [role="button"], [role="link"], [role="tab"], [role="checkbox"], [role="radio"], [role="switch"], [role="menuitem"], [role="option"], [tabindex]:not([tabindex="-1"])'
  const describe = (el: Element): string => {
    const cls = typeof el.className === 'string' && el.className.trim() ? `.${el.className.trim().split(/\s+/).slice(0, 2).join('.')}` : ''
    const text = (el.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 20)
    return `${el.tagName.toLowerCase()}${cls}${text ? ` "${text}"` : ''}`
  }
  const shown = (el: Element): boolean => {
    if (!(el as HTMLElement).checkVisibility?.({ checkOpacity: true, checkVisibilityCSS: true })) return false
    const r = el.getBoundingClientRect()
    return r.width > 0 && r.height > 0
  }
  const vw = window.innerWidth
  const vh = window.innerHeight
  // a backdrop that closes a layer is a tap target by design, not a control
  const isBackdrop = (el: Element): boolean => {
    const r = el.getBoundingClientRect()
    return r.width >= vw * 0.9 && r.height >= vh * 0.9
  }
  const all = [...document.body.querySelectorAll('*')]
  // a dialog is named by axe's own rule; the rich-text view listens for taps on the links inside it
  const container = (el: Element): boolean => el.matches('[role="dialog"], [role="alertdialog"]') || (el.matches('.rich-text') && !el.hasAttribute('role'))
  const controls = all.filter((el) => (el.matches(native) || clickables.has(el)) && !container(el) && shown(el) && !isBackdrop(el))
  // a clickable wrapper around a native control shares its name and area: judge the inner one
  const judged = controls.filter((el) => el.matches(native) || !controls.some((other) => other !== el && el.contains(other) && other.matches(native)))

  axe.setup(document.documentElement)
  const unnamed: string[] = []
  // a control without a role has no computed name: its label, words, pictures' alt or title stand in
  const plainName = (el: Element): string => {
    const imgAlt = [el, ...el.querySelectorAll('img[alt]')].map((i) => (i.matches('img') ? (i.getAttribute('alt') ?? '') : '')).join('')
    return (el.getAttribute('aria-label') ?? '') || ((el as HTMLElement).innerText ?? '').trim() || imgAlt.trim() || (el.getAttribute('title') ?? '')
  }
  for (const el of judged) {
    const name = el.matches(native) ? axe.commons.text.accessibleTextVirtual(axe.utils.getNodeFromTree(el)).trim() : plainName(el)
    if (!name) unnamed.push(describe(el))
  }
  axe.teardown()

  // scroll only real scrollers (never an overflow:hidden box) to bring a control to the middle
  const scrolled = new Map<Element, [number, number]>()
  const bringIntoView = (el: Element): void => {
    for (let a = el.parentElement; a; a = a.parentElement) {
      const style = getComputedStyle(a)
      const r = el.getBoundingClientRect()
      const box = a.getBoundingClientRect()
      if (!scrolled.has(a)) scrolled.set(a, [a.scrollLeft, a.scrollTop])
      if (/(auto|scroll)/.test(style.overflowY) && a.scrollHeight > a.clientHeight) a.scrollTop += r.top + r.height / 2 - (box.top + Math.min(box.height, vh) / 2)
      if (/(auto|scroll)/.test(style.overflowX) && a.scrollWidth > a.clientWidth) a.scrollLeft += r.left + r.width / 2 - (box.left + Math.min(box.width, vw) / 2)
    }
  }
  const ownsPoint = (el: Element, x: number, y: number): boolean => {
    const hit = document.elementFromPoint(x, y)
    if (!hit) return false
    if (el.contains(hit) || hit.contains(el) && clickables.has(hit)) return true
    const labels = (el as HTMLInputElement).labels
    return !!labels && [...labels].some((label) => label.contains(hit))
  }
  // a link that sits in a sentence of plain text (text beside it that is no control)
  const isInlineInText = (el: Element): boolean => {
    const parent = el.parentElement
    if (!parent || !el.matches('a, [role="link"]') || getComputedStyle(el).display !== 'inline' || /(flex|grid)/.test(getComputedStyle(parent).display)) return false
    return [...parent.childNodes].some((n) => {
      if (n === el || (n.textContent ?? '').trim() === '') return false
      if (n.nodeType === Node.TEXT_NODE) return true
      return n instanceof Element && !n.matches(native) && !clickables.has(n) && !n.querySelector(native)
    })
  }

  const small: string[] = []
  const inlineExempt: string[] = []
  for (const el of judged) {
    if (isInlineInText(el)) {
      inlineExempt.push(describe(el))
      continue
    }
    bringIntoView(el)
    const r = el.getBoundingClientRect()
    const cx = r.left + r.width / 2
    const cy = r.top + r.height / 2
    // covered by a layer or scrolled out of a clipped box: not reachable now, nothing to measure
    if (cx < 0 || cy < 0 || cx > vw || cy > vh || !ownsPoint(el, cx, cy)) continue
    if (r.width >= target - 0.5 && r.height >= target - 0.5) continue
    const half = target / 2 - 1
    let foreign: Element | null | undefined
    for (const dx of [-half, -half / 2, 0, half / 2, half]) {
      for (const dy of [-half, -half / 2, 0, half / 2, half]) {
        if (!foreign && !ownsPoint(el, cx + dx, cy + dy)) foreign = document.elementFromPoint(cx + dx, cy + dy)
      }
    }
    if (foreign !== undefined) small.push(`${describe(el)} ${Math.round(r.width)}×${Math.round(r.height)} (meets ${foreign ? describe(foreign).split(' ')[0] : 'the screen edge'})`)
  }
  for (const [el, [left, top]] of scrolled) {
    el.scrollLeft = left
    el.scrollTop = top
  }
  return { unnamed, small, inlineExempt }
}

/**
 * Emulates the phone's large system font as a WebView applies it (text zoom): every element's
 * computed font size times `factor`, and a fixed line height with it (a unitless one follows by
 * itself). The app sizes text in px (`calc(N * var(--rpx))`), so a larger root or default font
 * size alone would change nothing.
 */
export function zoomText(factor: number): number {
  // pictures drawn as SVG keep their size, text and all
  const els = [document.documentElement, ...document.body.querySelectorAll('*')].filter((el) => !el.closest('svg')) as HTMLElement[]
  const sizes = els.map((el) => {
    const style = getComputedStyle(el)
    return [parseFloat(style.fontSize), style.lineHeight.endsWith('px') ? parseFloat(style.lineHeight) : NaN] as const
  })
  els.forEach((el, i) => {
    const [font, line] = sizes[i]!
    if (!el.style) return
    el.style.setProperty('font-size', `${font * factor}px`, 'important')
    if (!Number.isNaN(line)) el.style.setProperty('line-height', `${line * factor}px`, 'important')
  })
  // components that measure themselves (carousels) do so again, as they would at start-up with large text
  window.dispatchEvent(new Event('resize'))
  return els.length
}

export interface TextFindings {
  clipped: string[]
  overlap: string[]
}

/**
 * Text that a box with overflow hidden cuts (without an ellipsis or a line clamp meant for it),
 * and text of two elements drawn over each other. The page's scroller is stepped down so text
 * below the fold is measured too.
 */
export function auditText(): TextFindings {
  const vw = window.innerWidth
  const vh = window.innerHeight
  const clipped = new Set<string>()
  const overlap = new Set<string>()
  const snippet = (n: Node): string => (n.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 16)
  const nodes: Text[] = []
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT)
  for (let n = walker.nextNode(); n; n = walker.nextNode()) {
    const parent = n.parentElement
    if (!parent || (n.textContent ?? '').trim() === '' || parent.closest('script, style, noscript, svg')) continue
    if (!parent.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) continue
    nodes.push(n as Text)
  }
  // an ellipsis is meant for a cut at the side; a line clamp for a cut at the side or the bottom
  const intended = (from: Element, upTo: Element, axis: 'x' | 'y'): boolean => {
    for (let e: Element | null = from; e; e = e.parentElement) {
      const s = getComputedStyle(e)
      if ((axis === 'x' && s.textOverflow === 'ellipsis') || (s.webkitLineClamp !== 'none' && s.webkitLineClamp !== '')) return true
      if (e === upTo) break
    }
    return false
  }
  const visibleAt = (owner: Element, x: number, y: number): boolean => {
    if (x < 0 || y < 0 || x > vw || y > vh) return false
    const hit = document.elementFromPoint(x, y)
    return !!hit && (owner.contains(hit) || hit.contains(owner))
  }
  // fixed and sticky bars and layers lie over the scrolled content by design
  const layerCache = new Map<Element, Element | null>()
  const layerOf = (el: Element): Element | null => {
    if (layerCache.has(el)) return layerCache.get(el)!
    const position = getComputedStyle(el).position
    const layer = position === 'fixed' || position === 'sticky' ? el : el.parentElement ? layerOf(el.parentElement) : null
    layerCache.set(el, layer)
    return layer
  }

  const scroller = [...document.querySelectorAll('section.page .page__body')].find((el) => (el as HTMLElement).checkVisibility()) as HTMLElement | undefined
  const start = scroller?.scrollTop ?? 0
  const stops: number[] = [0]
  if (scroller) for (let y = vh * 0.6; y < scroller.scrollHeight - scroller.clientHeight + vh * 0.6; y += vh * 0.6) stops.push(y)
  for (const stop of stops) {
    if (scroller) scroller.scrollTop = stop
    const boxes: { owner: Element; rect: { left: number; right: number; top: number; bottom: number }; node: Text; layer: Element | null }[] = []
    const range = document.createRange()
    for (const node of nodes) {
      range.selectNodeContents(node)
      const whole = range.getBoundingClientRect()
      if (whole.width < 1 || whole.height < 1 || whole.bottom < 0 || whole.top > vh) continue
      const owner = node.parentElement!
      // glyphs fill the em box around each line's middle, not the font's whole ascent and descent
      const half = parseFloat(getComputedStyle(owner).fontSize) / 2
      const lines = [...range.getClientRects()].filter((r) => r.width >= 1 && r.height >= 1)
      if (lines.length === 0) continue
      const ink = {
        left: whole.left,
        right: whole.right,
        top: Math.min(...lines.map((r) => r.top + r.height / 2 - half)),
        bottom: Math.max(...lines.map((r) => r.top + r.height / 2 + half)),
      }
      // clipping: the nearest boxes with overflow hidden, up to the first real scroller
      let sidesClipped = false
      // what the clipping boxes let show, for the overlap test
      const shownBox = { left: -Infinity, right: Infinity, top: -Infinity, bottom: Infinity }
      for (let a = owner as Element | null; a && a !== document.body; a = a.parentElement) {
        const s = getComputedStyle(a)
        const clipsX = s.overflowX === 'hidden' || s.overflowX === 'clip'
        const clipsY = s.overflowY === 'hidden' || s.overflowY === 'clip'
        sidesClipped ||= clipsX
        if (clipsX || clipsY) {
          const b = a.getBoundingClientRect()
          const left = b.left + a.clientLeft
          const top = b.top + a.clientTop
          const right = left + a.clientWidth
          const bottom = top + a.clientHeight
          if (clipsX) Object.assign(shownBox, { left: Math.max(shownBox.left, left), right: Math.min(shownBox.right, right) })
          if (clipsY) Object.assign(shownBox, { top: Math.max(shownBox.top, top), bottom: Math.min(shownBox.bottom, bottom) })
          const meets = ink.right > left && ink.left < right && ink.bottom > top && ink.top < bottom
          const cutX = clipsX && (ink.left < left - 1 || ink.right > right + 1)
          const cutY = clipsY && (ink.top < top - 1 || ink.bottom > bottom + 1)
          // text parked wholly outside (a carousel's next slide, a ticker's next line) is not cut
          if (meets && ((cutX && !intended(owner, a, 'x')) || (cutY && !intended(owner, a, 'y')))) clipped.add(`"${snippet(node)}" cut by ${a.tagName.toLowerCase()}.${String(a.className).split(' ')[0]}`)
        }
        if (/(auto|scroll)/.test(s.overflowX + s.overflowY)) {
          // a scroller shows only what lies inside it
          const b = a.getBoundingClientRect()
          Object.assign(shownBox, {
            left: Math.max(shownBox.left, b.left),
            right: Math.min(shownBox.right, b.right),
            top: Math.max(shownBox.top, b.top),
            bottom: Math.min(shownBox.bottom, b.bottom),
          })
          // the page's own scroller only scrolls down: text past its sides is off the screen
          if (a.matches('.page__body') && !sidesClipped && !intended(owner, a, 'x')) {
            if (whole.left < b.left - 1 || whole.right > b.right + 1) clipped.add(`"${snippet(node)}" runs off the screen`)
          }
          break
        }
      }
      for (const rect of lines) {
        const mid = rect.top + rect.height / 2
        const line = { left: Math.max(rect.left, shownBox.left), right: Math.min(rect.right, shownBox.right), top: Math.max(mid - half, shownBox.top), bottom: Math.min(mid + half, shownBox.bottom) }
        if (line.right - line.left < 1 || line.bottom - line.top < 1) continue
        const seen = [line.left + 2, (line.left + line.right) / 2, line.right - 2].some((x) => visibleAt(owner, x, mid))
        if (seen) boxes.push({ owner, node, layer: layerOf(owner), rect: line })
      }
    }
    for (let i = 0; i < boxes.length; i++) {
      for (let j = i + 1; j < boxes.length; j++) {
        const a = boxes[i]!
        const b = boxes[j]!
        if (a.layer !== b.layer || a.owner === b.owner || a.owner.contains(b.owner) || b.owner.contains(a.owner)) continue
        const w = Math.min(a.rect.right, b.rect.right) - Math.max(a.rect.left, b.rect.left)
        const h = Math.min(a.rect.bottom, b.rect.bottom) - Math.max(a.rect.top, b.rect.top)
        if (w > 2 && h > 2) overlap.add(`"${snippet(a.node)}" × "${snippet(b.node)}"`)
      }
    }
  }
  if (scroller) scroller.scrollTop = start
  return { clipped: [...clipped], overlap: [...overlap] }
}
