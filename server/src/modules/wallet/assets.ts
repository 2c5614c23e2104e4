/*
 * Draws small SVG pictures in code and serves them by name over one HTTP route. The route looks
 * the name up in a table of drawing functions and draws the picture anew for each request, so
 * nothing is read from disk. A picture has no state that outlives its call, which is why repeated
 * requests give the same image.
 */
import type { FastifyInstance } from 'fastify'

/** Pictures of the seeded withdrawal accounts, drawn here so that no outside file is needed. */
export const SEEDED_WECHAT_QRCODE = '/sandbox-assets/wallet/wechat-qrcode.svg'

/**
 * The keys are the last segment of the route's address, so the exported path must end in a key of
 * this table. Each value is a function, so drawing waits for a request.
 */
const pictures: Readonly<Record<string, () => string>> = {
  'wechat-qrcode.svg': () => qrcodeSvg(7, '#07C160', '微信收款码'),
}

export function registerWalletAssets(app: FastifyInstance): void {
  app.get<{ Params: { name: string } }>('/sandbox-assets/wallet/:name', async (request, reply) => {
    // A name with no entry is answered with 404 and the JSON body used below.
    const draw = pictures[request.params.name]
    if (!draw) return reply.code(404).send({ code: 0, msg: '资源不存在' })
    return reply.type('image/svg+xml').header('cache-control', 'public, max-age=3600').send(draw())
  })
}

/** A QR-looking grid (three finder squares, modules from a fixed sequence): a picture, not a real code. */
function qrcodeSvg(seed: number, colour: string, caption: string): string {
  const n = 25
  const cell = 8
  // The sequence depends on the seed alone: 7 gives 1282168116 first, which is even, so the first
  // free cell (x 8, y 0) is filled.
  let state = seed
  const next = () => {
    state = (state * 1103515245 + 12345) % 2147483648
    return state
  }
  const finder = (x: number, y: number) => x < 8 && y < 8
  // Mirroring x or y through n - 1 reuses the top-left test for two more corners: 24 - x < 8 holds
  // from x = 17 on.
  const inFinder = (x: number, y: number) => finder(x, y) || finder(n - 1 - x, y) || finder(x, n - 1 - y)
  const cells: string[] = []
  for (let y = 0; y < n; y++) {
    for (let x = 0; x < n; x++) {
      // The && steps the sequence for free cells only; calling next() for corner cells too would
      // change the whole picture.
      if (!inFinder(x, y) && next() % 2 === 0) cells.push(`<rect x="${x * cell}" y="${y * cell}" width="${cell}" height="${cell}"/>`)
    }
  }
  // The shift by 4 and the 8-wide stroke make the outer edge exactly 64 units, the 8 cells that
  // inFinder keeps free.
  const eye = (x: number, y: number) =>
    `<rect x="${x}" y="${y}" width="56" height="56" fill="none" stroke="#222" stroke-width="8" transform="translate(4 4)"/>` +
    `<rect x="${x + 16}" y="${y + 16}" width="24" height="24"/>`
  const side = n * cell
  // The grid is 200 units wide; the view adds a margin of 20 on each side and leaves room below
  // for the caption.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="280" viewBox="-20 -20 240 280">
<rect x="-20" y="-20" width="240" height="280" rx="12" fill="#fff"/>
<g fill="#222">${cells.join('')}${eye(0, 0)}${eye(side - 64, 0)}${eye(0, side - 64)}</g>
<text x="${side / 2}" y="${side + 36}" text-anchor="middle" font-size="18" fill="${colour}">${caption}</text>
</svg>`
}
