/*
 * Serves the content module's files from memory through one GET route: the update package as a
 * download, the pictures as SVG, and a 404 envelope for other names. The pictures are put together
 * once, while the module loads, two of them by the banner helper.
 */
import type { FastifyInstance } from 'fastify'

/**
 * Pictures and the update package the seeded content points at, drawn here so that the
 * sandbox needs no outside file.
 */
export const LOGO_PATH = '/sandbox-assets/content/logo.svg'
/**
 * The last part has to equal the name the route compares with.
 */
export const UPDATE_PACKAGE_PATH = '/sandbox-assets/content/update.wgt'

/**
 * Has to stand above the picture table: banner is hoisted, but it reads this constant while the
 * table is being filled.
 */
const THEME = '#FF720B'

const pictures: Readonly<Record<string, string>> = {
  'logo.svg': `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="160" viewBox="0 0 160 160">
<circle cx="80" cy="80" r="80" fill="${THEME}"/>
<path d="M52 44h34c18 0 28 8 28 21 0 9-5 15-13 18 10 2 16 10 16 20 0 15-11 23-31 23H52z" fill="#fff"/>
<path d="M68 58v20h16c8 0 12-3 12-10s-4-10-12-10zm0 33v21h18c9 0 13-4 13-10.5S95 91 86 91z" fill="${THEME}"/>
</svg>`,
  'entry-fee.svg': banner('入驻费档位', ['基础档 · 每日5单', '标准档 · 每日15单', '金牌档 · 不限单量']),
  'newcomer-guide.svg': banner('新手接单流程', ['入驻审核 → 接单报价', '上门服务 → 拍照留证', '验证完成 → 收入到账']),
}

/** A tiny, valid, empty zip archive: the sandbox's stand-in for an update package. */
const EMPTY_ZIP = Buffer.from([0x50, 0x4b, 0x05, 0x06, ...new Array<number>(18).fill(0)])

export function registerContentAssets(app: FastifyInstance): void {
  app.get<{ Params: { name: string } }>('/sandbox-assets/content/:name', async (request, reply) => {
    // Handled apart from the pictures because it is binary and should be saved, not shown.
    if (request.params.name === 'update.wgt') {
      return reply.type('application/octet-stream').header('content-disposition', 'attachment; filename="update.wgt"').send(EMPTY_ZIP)
    }
    const picture = pictures[request.params.name]
    if (!picture) return reply.code(404).send({ code: 0, msg: '资源不存在' })
    return reply.type('image/svg+xml').header('cache-control', 'public, max-age=3600').send(picture)
  })
}

/**
 * Places the lines as bars 64 units apart. Three lines give bars at 96, 160 and 224 and a height
 * of 120 + 3 * 64 = 312, leaving 40 below the last bar. Title and lines go into the markup
 * unescaped, so they must not contain < or &.
 */
function banner(title: string, lines: readonly string[]): string {
  const rows = lines
    .map((line, i) => `<rect x="40" y="${96 + i * 64}" width="560" height="48" rx="24" fill="#fff"/><text x="320" y="${128 + i * 64}" text-anchor="middle" font-size="22" fill="#333">${line}</text>`)
    .join('')
  return `<svg xmlns="http://www.w3.org/2000/svg" width="640" height="${120 + lines.length * 64}" viewBox="0 0 640 ${120 + lines.length * 64}">
<rect width="640" height="${120 + lines.length * 64}" rx="24" fill="${THEME}"/>
<text x="320" y="64" text-anchor="middle" font-size="32" font-weight="bold" fill="#fff">${title}</text>${rows}
</svg>`
}
