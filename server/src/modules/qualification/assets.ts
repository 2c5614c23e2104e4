/*
 * Draws the sample pictures as SVG text and serves them by file name. The drawing functions run
 * once, when the module loads, and fill seedPictures; the route then looks names up in that table,
 * with no file access or drawing per request. The file names are the link to whatever refers to
 * these pictures, so renaming a key breaks its address.
 */
import type { FastifyInstance } from 'fastify'

/** Pictures of the seeded applications, drawn here as small SVGs. */
const PALETTE = ['#F88721', '#3A7BD5', '#2BAE66', '#C0392B', '#8E44AD']

/**
 * Inserts the body as it is, so callers must pass well-formed SVG. The viewBox equals the size,
 * which lets the shapes use plain pixel coordinates.
 */
function svg(width: number, height: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`
}

/**
 * The colour paints the cap and the shoulders, while background and face stay the same, so the
 * avatars differ by clothing alone.
 */
function avatar(colour: string): string {
  return svg(
    300,
    300,
    `<rect width="300" height="300" fill="#EEF2F6"/><circle cx="150" cy="115" r="58" fill="#F2C9A0"/>` +
      `<path d="M150 40c-40 0-66 22-68 58h136c-2-36-28-58-68-58z" fill="${colour}"/>` +
      `<path d="M50 300c8-70 50-105 100-105s92 35 100 105z" fill="${colour}"/>`,
  )
}

/**
 * The title is placed in the markup unescaped; a title with & or < would need escaping first. The
 * grey bars stand for lines of text and the box on the right for a portrait.
 */
function card(title: string, colour: string): string {
  return svg(
    428,
    270,
    `<rect x="4" y="4" width="420" height="262" rx="18" fill="#FFFFFF" stroke="${colour}" stroke-width="4"/>` +
      `<rect x="4" y="4" width="420" height="52" rx="18" fill="${colour}"/>` +
      `<text x="24" y="40" font-size="24" fill="#FFFFFF" font-family="sans-serif">${title}</text>` +
      `<rect x="28" y="84" width="220" height="16" rx="8" fill="#D5DBE3"/>` +
      `<rect x="28" y="122" width="260" height="16" rx="8" fill="#D5DBE3"/>` +
      `<rect x="28" y="160" width="180" height="16" rx="8" fill="#D5DBE3"/>` +
      `<rect x="300" y="80" width="96" height="120" rx="10" fill="#EEF2F6"/>`,
  )
}

function vehicle(colour: string): string {
  return svg(
    400,
    260,
    `<rect width="400" height="260" fill="#EAF3FB"/><rect x="40" y="110" width="320" height="80" rx="20" fill="${colour}"/>` +
      `<path d="M100 110l40-50h120l40 50z" fill="${colour}"/><rect x="150" y="70" width="100" height="36" fill="#CFE6F7"/>` +
      `<circle cx="110" cy="195" r="28" fill="#333"/><circle cx="290" cy="195" r="28" fill="#333"/>`,
  )
}

/**
 * The palette's order sets the avatar names: its five colours give avatar-1.svg to avatar-5.svg,
 * so a colour put in front would shift the ones after it.
 */
export const seedPictures: Record<string, string> = {
  ...Object.fromEntries(PALETTE.map((colour, i) => [`avatar-${i + 1}.svg`, avatar(colour)])),
  'id-front.svg': card('居民身份证', '#3A7BD5'),
  'id-back.svg': card('中华人民共和国', '#C0392B'),
  'driver-front.svg': card('机动车驾驶证', '#2BAE66'),
  'driver-back.svg': card('驾驶证副页', '#2BAE66'),
  'travel-front.svg': card('机动车行驶证', '#8E44AD'),
  'travel-back.svg': card('行驶证副页', '#8E44AD'),
  'car-1.svg': vehicle('#F88721'),
  'car-2.svg': vehicle('#3A7BD5'),
}

export function registerSeedPictures(app: FastifyInstance): void {
  app.get<{ Params: { name: string } }>('/sandbox-assets/qualification/:name', async (request, reply) => {
    // The name comes from the URL, and a plain lookup would also find inherited members:
    // "constructor" would yield a function instead of a picture. hasOwn limits the lookup to the
    // table's own keys.
    const picture = Object.hasOwn(seedPictures, request.params.name) ? seedPictures[request.params.name] : undefined
    if (!picture) return reply.code(404).send({ code: 0, msg: '资源不存在' })
    // 86400 seconds is one day, so a browser may go on showing the old drawing for that long after
    // a change.
    return reply.type('image/svg+xml').header('cache-control', 'public, max-age=86400').send(picture)
  })
}
