import type { FastifyInstance } from 'fastify'
import { encodePng } from '../../core/png'
import { categories } from './catalogue'

/**
 * Pictures of the seeded orders, drawn here: order photos as small PNGs of a tinted scene (a
 * photo is a raster picture, which the browser decodes off its main thread; an SVG costs the page
 * a document of its own), customers' avatars as SVG discs. Records stored before the photos were
 * PNGs name `.svg` photos, which are still drawn (with the item's category written on them).
 */
const BASE = '/sandbox-assets/orders'
const MAX_ASSET = 9999

export const photoPath = (n: number) => `${BASE}/photo/${n}.png`
export const avatarPath = (n: number) => `${BASE}/avatar/${n}.svg`

const hues = [12, 36, 150, 190, 210, 260, 330, 90, 170, 280]

function photoSvg(n: number): string {
  const category = categories.find((c) => c.id === Math.floor(n / 10))
  const hue = hues[n % hues.length]!
  const label = category ? category.name : '现场'
  return `<svg xmlns="http://www.w3.org/2000/svg" width="480" height="360" viewBox="0 0 480 360">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${hue},45%,78%)"/><stop offset="1" stop-color="hsl(${hue},40%,52%)"/></linearGradient></defs>
<rect width="480" height="360" fill="url(#g)"/>
<rect x="40" y="250" width="400" height="70" fill="hsl(${hue},25%,35%)" opacity="0.35"/>
<rect x="150" y="${90 + (n % 3) * 10}" width="180" height="${150 - (n % 3) * 10}" rx="14" fill="#fff" opacity="0.85"/>
<circle cx="240" cy="165" r="34" fill="none" stroke="hsl(${hue},40%,40%)" stroke-width="8"/>
<text x="240" y="300" font-size="34" text-anchor="middle" fill="#fff" font-family="sans-serif">${label} · ${(n % 10) + 1}</text>
</svg>`
}

function avatarSvg(n: number): string {
  const hue = hues[(n * 3) % hues.length]!
  return `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">
<circle cx="60" cy="60" r="60" fill="hsl(${hue},55%,60%)"/>
<circle cx="60" cy="46" r="20" fill="#fff" opacity="0.9"/>
<path d="M24 100c6-20 22-30 36-30s30 10 36 30" fill="#fff" opacity="0.9"/>
</svg>`
}

type Rgb = [number, number, number]

function hsl(h: number, s: number, l: number): Rgb {
  const a = s * Math.min(l, 1 - l)
  const f = (k: number) => {
    const at = (k + h / 30) % 12
    return Math.round(255 * (l - a * Math.max(-1, Math.min(at - 3, 9 - at, 1))))
  }
  return [f(0), f(8), f(4)]
}

const PHOTO_WIDTH = 240
const PHOTO_HEIGHT = 180

/** The scene of `photoSvg` without its caption, pixel by pixel. */
function photoPng(n: number): Buffer {
  const hue = hues[n % hues.length]!
  const [light, dark, band, ring] = [hsl(hue, 0.45, 0.78), hsl(hue, 0.4, 0.52), hsl(hue, 0.25, 0.35), hsl(hue, 0.4, 0.4)]
  const card = { x0: 75, x1: 165, y0: 45 + (n % 3) * 5, y1: 120, r: 7 }
  const rgb = new Uint8Array(PHOTO_WIDTH * PHOTO_HEIGHT * 3)
  for (let y = 0; y < PHOTO_HEIGHT; y++) {
    for (let x = 0; x < PHOTO_WIDTH; x++) {
      const at = (y * PHOTO_WIDTH + x) * 3
      const fromCentre = Math.hypot(x - 120, y - 82)
      const dx = Math.max(card.x0 + card.r - x, 0, x - (card.x1 - card.r))
      const dy = Math.max(card.y0 + card.r - y, 0, y - (card.y1 - card.r))
      const onCard = x >= card.x0 && x < card.x1 && y >= card.y0 && y < card.y1 && dx * dx + dy * dy <= card.r * card.r
      const onBand = x >= 20 && x < 220 && y >= 125 && y < 160
      const t = (x / PHOTO_WIDTH + y / PHOTO_HEIGHT) / 2
      for (let c = 0; c < 3; c++) {
        let value = light[c]! * (1 - t) + dark[c]! * t
        if (onBand) value = value * 0.65 + band[c]! * 0.35
        if (onCard) value = value * 0.15 + 255 * 0.85
        if (fromCentre >= 15 && fromCentre <= 19) value = ring[c]!
        rgb[at + c] = Math.round(value)
      }
    }
  }
  return encodePng(PHOTO_WIDTH, PHOTO_HEIGHT, rgb)
}

// A photo's scene depends only on its hue (n mod 10) and its card (n mod 3): the 30 pictures
// are drawn once each, as drawing and packing one takes milliseconds.
const PHOTO_VARIANTS = 30
const drawnPhotos = new Map<number, Buffer>()

function cachedPhotoPng(n: number): Buffer {
  const variant = n % PHOTO_VARIANTS
  let png = drawnPhotos.get(variant)
  if (!png) {
    png = photoPng(variant)
    drawnPhotos.set(variant, png)
  }
  return png
}

const drawings: Record<string, { type: string; draw: (n: number) => string | Buffer }> = {
  'photo.png': { type: 'image/png', draw: cachedPhotoPng },
  'photo.svg': { type: 'image/svg+xml', draw: photoSvg },
  'avatar.svg': { type: 'image/svg+xml', draw: avatarSvg },
}

export function registerAssets(app: FastifyInstance): void {
  app.get<{ Params: { kind: string; file: string } }>(`${BASE}/:kind/:file`, async (request, reply) => {
    const match = /^(\d{1,4})\.(png|svg)$/.exec(request.params.file)
    const drawing = match ? drawings[`${request.params.kind}.${match[2]}`] : undefined
    const n = match ? Number(match[1]) : NaN
    if (!drawing || !(n >= 0 && n <= MAX_ASSET)) return reply.code(404).send({ code: 0, msg: '资源不存在' })
    return reply.type(drawing.type).header('cache-control', 'public, max-age=86400').send(drawing.draw(n))
  })
}
