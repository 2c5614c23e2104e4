/*
 * Draws the pictures for banners, ads, avatars, order tiles and chat messages as SVG text,
 * synthesizes a voice clip, and serves them over HTTP. The content is computed from code at each
 * request, so no files are needed. The assets table ties names to drawings: assetPath builds
 * addresses from its keys, and the route looks the requested name up in it. Media have a longer
 * prefix and a route of their own.
 */
import type { FastifyInstance } from 'fastify'

/** Pictures of the seeded banners, ads and messages, drawn here as SVG (orange theme). */
export const ASSET_PREFIX = '/sandbox-assets/messages/'

const ORANGE = '#FF720B'
const FONT = `font-family="PingFang SC, Microsoft YaHei, Noto Sans CJK SC, sans-serif"`

function escapeXml(s: string): string {
  // Replaces markup characters by numeric references, for example & by &#38;, so a caption cannot
  // break the SVG around it.
  return s.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

function svg(width: number, height: number, body: string): string {
  // The viewBox equals the pixel size, so the drawing functions can place shapes in plain pixels.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`
}

/**
 * The head is centred on the origin, which scaling and rotation leave in place, so x and y say
 * where the head's centre lands. The last rectangle is painted in the theme orange to look like a
 * notch in the head.
 */
function wrench(x: number, y: number, scale: number, color: string): string {
  return `<g transform="translate(${x} ${y}) scale(${scale}) rotate(-45)" fill="${color}">
<rect x="-6" y="0" width="12" height="70" rx="6"/><circle cx="0" cy="0" r="18"/><rect x="-7" y="-22" width="14" height="18" fill="${ORANGE}"/></g>`
}

/**
 * The background runs from the theme orange at the top left to hue at the bottom right; the
 * gradient id can be the same in every banner because each one is a separate document.
 */
function banner(title: string, subtitle: string, hue: string): string {
  return svg(
    750,
    300,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${ORANGE}"/><stop offset="1" stop-color="${hue}"/></linearGradient></defs>
<rect width="750" height="300" rx="24" fill="url(#g)"/>
<circle cx="640" cy="70" r="120" fill="#fff" opacity="0.12"/><circle cx="700" cy="260" r="80" fill="#fff" opacity="0.1"/>
${wrench(600, 150, 1.4, '#fff')}
<text x="48" y="140" ${FONT} font-size="56" font-weight="bold" fill="#fff">${escapeXml(title)}</text>
<text x="48" y="205" ${FONT} font-size="30" fill="#fff" opacity="0.92">${escapeXml(subtitle)}</text>`,
  )
}

function popupAd(): string {
  return svg(
    600,
    900,
    `<rect width="600" height="900" rx="32" fill="${ORANGE}"/>
<circle cx="300" cy="330" r="170" fill="#fff" opacity="0.16"/>
${wrench(300, 300, 2.2, '#fff')}
<text x="300" y="600" text-anchor="middle" ${FONT} font-size="60" font-weight="bold" fill="#fff">新师傅入驻</text>
<text x="300" y="680" text-anchor="middle" ${FONT} font-size="36" fill="#fff">首单完成奖励 50 元</text>
<rect x="150" y="740" width="300" height="80" rx="40" fill="#fff"/>
<text x="300" y="793" text-anchor="middle" ${FONT} font-size="34" font-weight="bold" fill="${ORANGE}">立即接单</text>`,
  )
}

function avatar(): string {
  return svg(
    120,
    120,
    `<circle cx="60" cy="60" r="60" fill="${ORANGE}"/><circle cx="60" cy="48" r="22" fill="#fff"/>
<path d="M22 100c6-22 22-32 38-32s32 10 38 32" fill="#fff"/>
<path d="M30 52a30 30 0 0 1 60 0" stroke="#fff" stroke-width="6" fill="none"/>`,
  )
}

function tile(caption: string, background: string): string {
  return svg(
    160,
    160,
    `<rect width="160" height="160" rx="20" fill="${background}"/>${wrench(80, 62, 0.9, '#fff')}
<text x="80" y="140" text-anchor="middle" ${FONT} font-size="26" fill="#fff">${escapeXml(caption)}</text>`,
  )
}

function notice(caption: string): string {
  return svg(
    690,
    300,
    `<rect width="690" height="300" rx="20" fill="#FFF3E8"/><rect x="0" y="0" width="16" height="300" rx="8" fill="${ORANGE}"/>
<text x="60" y="165" ${FONT} font-size="46" font-weight="bold" fill="${ORANGE}">${escapeXml(caption)}</text>`,
  )
}

function photo(): string {
  return svg(
    400,
    300,
    `<rect width="400" height="300" fill="#E9EEF3"/><rect x="60" y="70" width="280" height="110" rx="14" fill="#fff" stroke="#B8C2CC" stroke-width="4"/>
<rect x="90" y="140" width="220" height="14" rx="7" fill="#CBD3DA"/><circle cx="310" cy="100" r="8" fill="#5BC07B"/>
<path d="M110 200c10 30 10 50 0 70M200 200c10 30 10 50 0 70M290 200c10 30 10 50 0 70" stroke="#7FB5E6" stroke-width="6" fill="none"/>`,
  )
}

function guide(): string {
  return svg(
    400,
    300,
    `<rect width="400" height="300" fill="#FFF3E8"/><rect x="40" y="40" width="320" height="220" rx="16" fill="#fff" stroke="${ORANGE}" stroke-width="4"/>
<text x="200" y="110" text-anchor="middle" ${FONT} font-size="28" fill="#333">订单详情 · 完工验证码</text>
<rect x="110" y="140" width="180" height="70" rx="10" fill="${ORANGE}"/>
<text x="200" y="188" text-anchor="middle" ${FONT} font-size="40" font-weight="bold" fill="#fff">8 3 6 1</text>`,
  )
}

/** The still a video service answers for "?x-oss-process=video/snapshot,…". */
function videoStill(): string {
  return svg(
    400,
    300,
    `<rect width="400" height="300" fill="#3A3F47"/>${wrench(200, 130, 1.4, '#fff')}
<text x="200" y="260" text-anchor="middle" ${FONT} font-size="26" fill="#fff">空调清洗演示</text>`,
  )
}

/**
 * Values are functions, so a picture is drawn only when requested. Using satisfies instead of a
 * type annotation keeps the exact keys, from which AssetName is derived; a new picture needs just
 * an entry here.
 */
const assets = {
  'banner-1': () => banner('家电维修 师傅接单', '附近订单实时推送，接单更快捷', '#FF9A3C'),
  'banner-2': () => banner('安装服务 订单多多', '空调 热水器 油烟机 一站接单', '#FF5E3A'),
  'banner-3': () => banner('新手入驻 轻松上手', '认证通过即可接单，收入看得见', '#FFA94D'),
  'ad-popup': popupAd,
  'kf-avatar': avatar,
  'order-install': () => tile('安装订单', ORANGE),
  'order-repair': () => tile('维修订单', '#FF8F3F'),
  'notice-system': () => notice('平台公告'),
  'notice-activity': () => notice('师傅福利活动'),
  'chat-photo': photo,
  'chat-guide': guide,
} satisfies Record<string, () => string>

export type AssetName = keyof typeof assets

export const MEDIA_PREFIX = `${ASSET_PREFIX}media/`
export type MediaName = 'chat-voice.wav' | 'chat-video.mp4'

export function mediaPath(name: MediaName): string {
  return `${MEDIA_PREFIX}${name}`
}

/** A short two-tone chime as 8 kHz 8-bit mono WAV, the seeded voice message. */
export function chimeWav(seconds = 1.2): Buffer {
  const rate = 8000
  // The default 1.2 seconds give 8000 * 1.2 = 9600 samples, one byte each.
  const samples = Math.round(rate * seconds)
  const data = Buffer.alloc(samples)
  for (let i = 0; i < samples; i++) {
    const t = i / rate
    // The pitch changes halfway: 660 Hz up to 0.6 seconds by default, then 880 Hz.
    const tone = t < seconds / 2 ? 660 : 880
    // The volume rises over the first 0.025 seconds (t * 40 reaches 1) and falls over the last
    // 0.125 seconds, which avoids clicks at both ends.
    const fade = Math.min(1, (seconds - t) * 8, t * 40)
    // 8-bit WAV samples are unsigned with silence at 128, so a swing of 60 stays between 68 and
    // 188 and cannot wrap around in the byte.
    data[i] = Math.round(128 + 60 * fade * Math.sin(2 * Math.PI * tone * t))
  }
  const header = Buffer.alloc(44)
  header.write('RIFF', 0)
  // The RIFF size leaves out the first 8 bytes of the file: 44 - 8 = 36 header bytes plus the
  // samples, 9636 by default.
  header.writeUInt32LE(36 + samples, 4)
  header.write('WAVEfmt ', 8)
  header.writeUInt32LE(16, 16)
  header.writeUInt16LE(1, 20)
  header.writeUInt16LE(1, 22)
  header.writeUInt32LE(rate, 24)
  // Bytes per second equal the sample rate, because one channel of 8 bits makes one byte per
  // sample. Changing the channels or the sample width means changing this field and the block size
  // below too.
  header.writeUInt32LE(rate, 28)
  header.writeUInt16LE(1, 32)
  header.writeUInt16LE(8, 34)
  header.write('data', 36)
  header.writeUInt32LE(samples, 40)
  return Buffer.concat([header, data])
}

export function assetPath(name: AssetName): string {
  return `${ASSET_PREFIX}${name}.svg`
}

/** GET /sandbox-assets/messages/<name>.svg; unknown names are 404 (no file system involved). */
export function registerAssets(app: FastifyInstance): void {
  // The parameter covers a single path segment, so addresses below media/ do not land here but in
  // the second route.
  app.get<{ Params: { file: string } }>(`${ASSET_PREFIX}:file`, async (request, reply) => {
    const match = /^([a-z0-9-]+)\.svg$/.exec(request.params.file)
    // Object.hasOwn is needed because a name such as constructor fits the pattern and would
    // otherwise find an inherited member instead of a drawing.
    const draw = match && Object.hasOwn(assets, match[1]) ? assets[match[1] as AssetName] : undefined
    if (!draw) return reply.code(404).send({ code: 0, msg: '资源不存在' })
    // Browsers may keep the picture for a day (86400 seconds), so a changed drawing can take that
    // long to show.
    return reply.type('image/svg+xml; charset=utf-8').header('cache-control', 'public, max-age=86400').send(draw())
  })
  // the seeded voice message, and the seeded video's still (the sandbox keeps no video file)
  app.get<{ Params: { file: string }; Querystring: Record<string, string | undefined> }>(`${MEDIA_PREFIX}:file`, async (request, reply) => {
    const cache = { 'cache-control': 'public, max-age=86400' }
    if (request.params.file === 'chat-voice.wav') return reply.type('audio/wav').headers(cache).send(chimeWav())
    // The video's name answers only when a snapshot is asked for, and then with an SVG still;
    // options after video/snapshot are accepted but have no effect. Without that query the request
    // falls through to the 404.
    if (request.params.file === 'chat-video.mp4' && request.query['x-oss-process']?.startsWith('video/snapshot')) {
      return reply.type('image/svg+xml; charset=utf-8').headers(cache).send(videoStill())
    }
    return reply.code(404).send({ code: 0, msg: '资源不存在' })
  })
}
