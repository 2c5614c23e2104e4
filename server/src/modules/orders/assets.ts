import type { FastifyInstance } from 'fastify'
import { categories } from './catalogue'

/**
 * Pictures of the seeded orders: drawn here as small SVGs (a tinted scene with the item's
 * category for order photos, initials on a disc for customers' avatars).
 */
const BASE = '/sandbox-assets/orders'
const MAX_ASSET = 9999

export const photoPath = (n: number) => `${BASE}/photo/${n}.svg`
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

const drawings: Record<string, (n: number) => string> = { photo: photoSvg, avatar: avatarSvg }

export function registerAssets(app: FastifyInstance): void {
  app.get<{ Params: { kind: string; file: string } }>(`${BASE}/:kind/:file`, async (request, reply) => {
    const draw = drawings[request.params.kind]
    const match = /^(\d{1,4})\.svg$/.exec(request.params.file)
    const n = match ? Number(match[1]) : NaN
    if (!draw || !(n >= 0 && n <= MAX_ASSET)) return reply.code(404).send({ code: 0, msg: '资源不存在' })
    return reply.type('image/svg+xml').header('cache-control', 'public, max-age=86400').send(draw(n))
  })
}
