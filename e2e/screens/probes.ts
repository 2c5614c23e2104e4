// In-page layout probes. Each function is handed to page.evaluate, so it is self-contained: no
// imports, no helpers from outside its own body.

export interface LayoutFindings {
  /** something wider than the screen: cut at its edge, or the page scrolls sideways */
  overflow: string[]
  /** content that no scrolling brings out from under a fixed bar */
  underBars: string[]
}

/**
 * Horizontal overflow and content under the fixed bars of the shown page. An element overflows when
 * the part of it that its own clipping boxes let show still reaches past a side of the screen; the
 * screen's own frames (the page, its scroller) do not count as clipping, since what they cut is lost.
 * A bar is the top bar, the tab bar, the page's footer or any other fixed strip that is no layer
 * (pop-up, mask, toast); content under a top bar is looked for with the page scrolled to the top,
 * under a bottom bar with every scroller at its end.
 */
export function auditLayout(): LayoutFindings {
  const vw = document.documentElement.clientWidth
  const vh = window.innerHeight
  const describe = (el: Element): string => {
    const cls = typeof el.className === 'string' && el.className.trim() ? `.${el.className.trim().split(/\s+/)[0]}` : ''
    const text = ((el as HTMLElement).innerText ?? el.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 16)
    return `${el.tagName.toLowerCase()}${cls}${text ? ` "${text}"` : ''}`
  }
  const shown = (el: Element): boolean => (el as HTMLElement).checkVisibility?.({ checkOpacity: true, checkVisibilityCSS: true }) ?? true
  const section = [...document.querySelectorAll('section.page')].find(shown)
  if (!section) return { overflow: ['no page is shown'], underBars: [] }
  const body = section.querySelector('.page__body') as HTMLElement | null
  const layer = '.van-overlay, .van-popup, .van-toast, .van-notify, .van-dialog, .van-image-preview, [role="dialog"], [role="alertdialog"], .popup-ad'
  // everything drawn now: the page, the tab bar, and layers placed on the body (pop-ups)
  const roots = [section, ...document.querySelectorAll('.tab-bar'), ...[...document.body.children].filter((el) => !el.matches('.app-frame, #app, script, style') && !el.querySelector('.app-frame'))]
  const frames = new Set<Element>([document.documentElement, document.body, section, ...document.querySelectorAll('.app-frame, #app')])
  // the page's scroller and the page's own root element (inside the pull-down wrapper, if any)
  for (const el of section.querySelectorAll('.page__body, .page__body > *, .van-pull-refresh__track, .van-pull-refresh__track > :not(.van-pull-refresh__head)')) frames.add(el)

  const overflow: string[] = []
  const doc = document.documentElement
  if (doc.scrollWidth > vw + 1) overflow.push(`the document is ${doc.scrollWidth} px wide`)
  if (body && body.scrollWidth > body.clientWidth + 1) overflow.push(`the page scrolls sideways (${body.scrollWidth} px of ${body.clientWidth})`)
  const reported: Element[] = []
  const report = (owner: Element, r: DOMRect, name: string, from: Element | null): void => {
    let left = r.left
    let right = r.right
    // a fixed element escapes its ancestors' clipping (none of them transforms here)
    for (let a = from; a; a = a.parentElement) {
      const s = getComputedStyle(a)
      if (!frames.has(a) && s.overflowX !== 'visible') {
        const b = a.getBoundingClientRect()
        left = Math.max(left, b.left + a.clientLeft)
        right = Math.min(right, b.left + a.clientLeft + a.clientWidth)
      }
      if (s.position === 'fixed') break
    }
    if (right - left < 1 || (right <= vw + 1 && left >= -1)) return
    reported.push(owner)
    overflow.push(`${name} reaches ${left < -1 ? `${Math.round(-left)} px past the left` : `${Math.round(right - vw)} px past the right`}`)
  }
  const range = document.createRange()
  for (const root of roots) {
    for (const el of [root, ...root.querySelectorAll('*')]) {
      if ((el.closest('svg') && !el.matches('svg')) || reported.some((r) => r.contains(el)) || !shown(el)) continue
      const r = el.getBoundingClientRect()
      if (r.width * r.height > 1) report(el, r, describe(el), getComputedStyle(el).position === 'fixed' ? null : el.parentElement)
    }
    // text that runs out of its own box
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT)
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const owner = n.parentElement
      if (!owner || (n.textContent ?? '').trim() === '' || owner.closest('script, style, svg') || reported.some((r) => r.contains(owner)) || !shown(owner)) continue
      range.selectNodeContents(n)
      const r = range.getBoundingClientRect()
      if (r.width * r.height > 1) report(owner, r, `"${(n.textContent ?? '').trim().slice(0, 16)}"`, owner)
    }
  }

  // the fixed bars
  const fixed = [...document.querySelectorAll('*')].filter((el) => {
    if (!shown(el) || el.closest(layer) || getComputedStyle(el).position !== 'fixed') return false
    const r = el.getBoundingClientRect()
    return r.width > 0 && r.height > 0 && r.height < vh * 0.5
  })
  const bars = [
    ...section.querySelectorAll('.top-bar'),
    ...[...section.querySelectorAll('.page__footer')].filter((f) => f.childElementCount > 0),
    ...document.querySelectorAll('.tab-bar'),
    ...fixed.filter((el) => !fixed.some((other) => other !== el && other.contains(el))),
  ].filter((el, i, all) => shown(el) && all.indexOf(el) === i)
  const barName = (bar: Element): string => `.${String(bar.className).trim().split(/\s+/)[0] || bar.tagName.toLowerCase()}`

  // what must be seen: lines of text, controls, pictures of the page's content
  const scrollers = body ? [body, ...[...body.querySelectorAll('*')].filter((el) => /(auto|scroll)/.test(getComputedStyle(el).overflowY) && el.scrollHeight > el.clientHeight + 1)] : []
  const kept = scrollers.map((s) => s.scrollTop)
  const underBars = new Set<string>()
  const items = (): { owner: Element; rect: DOMRect; name: string }[] => {
    if (!body) return []
    const found: { owner: Element; rect: DOMRect; name: string }[] = []
    const walker = document.createTreeWalker(body, NodeFilter.SHOW_TEXT)
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const owner = n.parentElement
      if (!owner || (n.textContent ?? '').trim() === '' || owner.closest('script, style, svg') || !shown(owner)) continue
      range.selectNodeContents(n)
      for (const rect of range.getClientRects()) if (rect.width >= 1 && rect.height >= 1) found.push({ owner, rect, name: `"${(n.textContent ?? '').trim().slice(0, 16)}"` })
    }
    for (const el of body.querySelectorAll('button, a[href], input:not([type="hidden"]), textarea, select, img, [role="button"], [role="tab"]')) {
      const rect = el.getBoundingClientRect()
      if (shown(el) && rect.width >= 1 && rect.height >= 1) found.push({ owner: el, rect, name: describe(el) })
    }
    return found
  }
  const look = (which: 'top' | 'bottom'): void => {
    const chosen = bars.filter((bar) => {
      const r = bar.getBoundingClientRect()
      return which === 'top' ? r.top + r.height / 2 < vh / 2 : r.top + r.height / 2 >= vh / 2
    })
    if (chosen.length === 0) return
    for (const item of items()) {
      for (const bar of chosen) {
        if (bar.contains(item.owner)) continue
        const b = bar.getBoundingClientRect()
        const w = Math.min(item.rect.right, b.right) - Math.max(item.rect.left, b.left)
        const h = Math.min(item.rect.bottom, b.bottom) - Math.max(item.rect.top, b.top)
        if (w <= 2 || h <= 2) continue
        const x = Math.max(item.rect.left, b.left) + w / 2
        const y = Math.max(item.rect.top, b.top) + h / 2
        const hit = document.elementFromPoint(x, y)
        if (hit && bar.contains(hit) && !item.owner.contains(hit)) underBars.add(`${item.name} under ${barName(bar)} (${Math.round(h)} px)`)
      }
    }
  }
  // at once, even where the page scrolls smoothly; the browser clamps, so this is the start and the end
  // of a scroller, a reversed one too
  const scrollAll = (to: (s: Element) => number): void => scrollers.forEach((s) => s.scrollTo({ top: to(s), behavior: 'instant' }))
  scrollAll((s) => -s.scrollHeight)
  look('top')
  scrollAll((s) => s.scrollHeight)
  look('bottom')
  scrollAll((s) => kept[scrollers.indexOf(s)]!)
  return { overflow, underBars: [...underBars] }
}

/** Resolves once the page's fonts are loaded and every picture shown has been decoded. */
export async function picturesReady(): Promise<number> {
  await document.fonts.ready
  const images = [...document.images].filter((img) => img.loading !== 'lazy' || img.getBoundingClientRect().top < window.innerHeight)
  await Promise.all(images.map((img) => (img.complete ? Promise.resolve() : img.decode().catch(() => undefined))))
  return images.length
}
