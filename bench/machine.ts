/**
 * The calibration line: one fixed piece of work (script, garbage, style and layout) in a blank
 * page at the benches' 4× CPU slowdown, so figures from different machines can be set side by side.
 * Run alone with `npx tsx bench/machine.ts`.
 */
import { pathToFileURL } from 'node:url'
import { hasBrowser, openPhone } from '../e2e/support'
import { median, slowCpu } from './phone'

const RUNS = 5

// A string, not a function: the bundler's name helpers do not exist in the page.
const REFERENCE_WORK = `(() => {
  const start = performance.now()
  let seed = 12345
  const next = () => (seed = (seed * 1103515245 + 12345) & 0x7fffffff)
  // script: sort and hash numbers
  const numbers = Array.from({ length: 100000 }, next).sort((a, b) => a - b)
  let hash = 0
  for (const n of numbers) hash = (hash * 31 + n) | 0
  // garbage: short-lived objects through JSON
  const rows = Array.from({ length: 5000 }, (_, i) => ({ id: i, name: 'row ' + i, tags: [i % 7, i % 11], at: '2026-12-22 09:30:00' }))
  const copied = JSON.parse(JSON.stringify(rows))
  // style and layout: a list of cards measured once
  const host = document.createElement('div')
  host.style.cssText = 'width:375px;font:14px sans-serif'
  for (const row of copied.slice(0, 1500)) {
    const card = document.createElement('article')
    card.style.cssText = 'display:flex;gap:8px;padding:12px;margin:8px;border-radius:8px;border:1px solid #ddd'
    card.innerHTML = '<b>' + row.name + '</b><span>' + row.at + '</span><span>' + row.tags.join(',') + '</span>'
    host.appendChild(card)
  }
  document.body.appendChild(host)
  const height = host.getBoundingClientRect().height
  host.remove()
  return { ms: performance.now() - start, check: hash ^ Math.round(height) }
})()`

export async function benchMachine(): Promise<string[]> {
  if (!hasBrowser) return ['machine: skipped (no Chromium; set CHROMIUM_PATH)']
  const phone = await openPhone()
  try {
    await phone.page.goto('about:blank')
    await slowCpu(phone.page)
    // one run to warm the engine up, not counted
    await phone.page.evaluate(REFERENCE_WORK)
    const times: number[] = []
    for (let run = 0; run < RUNS; run++) times.push(Math.round(((await phone.page.evaluate(REFERENCE_WORK)) as { ms: number }).ms))
    return [`machine: ${median(times)} ms for a fixed reference workload (4× CPU; median of ${RUNS}: ${times.join(', ')})`]
  } finally {
    await phone.browser.close()
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  for (const line of await benchMachine()) console.log(line)
}
