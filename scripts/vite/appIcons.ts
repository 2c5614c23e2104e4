import { readFileSync } from 'node:fs'
import { Resvg } from '@resvg/resvg-js'
import type { Plugin } from 'vite'

/** The install icons' sizes (what phones ask a web app manifest for). */
export const APP_ICON_SIZES = [192, 512] as const

export function appIconPath(size: number): string {
  return `static/icon-${size}.png`
}

// The tab's icon in a build: Chrome fetches it again on every address change (each page push) and
// draws an SVG icon as a document of its own on the main thread, a small PNG it only decodes.
const TAB_ICON_SIZE = 48
const SVG_TAB_ICON = /<link rel="icon" type="image\/svg\+xml" href="[^"]*" \/>/

/** The logo drawn as a square PNG of the given size. */
export function renderIcon(svg: string, size: number): Buffer {
  return new Resvg(svg, { fitTo: { mode: 'width', value: size } }).render().asPng()
}

/** Draws the install icons from the app's own logo at build time, so they never drift from it. */
export function appIcons(logo: string): Plugin {
  return {
    name: 'brevandt:app-icons',
    apply: 'build',
    generateBundle() {
      const svg = readFileSync(logo, 'utf8')
      for (const size of APP_ICON_SIZES) {
        this.emitFile({ type: 'asset', fileName: appIconPath(size), source: renderIcon(svg, size) })
      }
      this.emitFile({ type: 'asset', fileName: appIconPath(TAB_ICON_SIZE), source: renderIcon(svg, TAB_ICON_SIZE) })
    },
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const size = `${TAB_ICON_SIZE}x${TAB_ICON_SIZE}`
        return html.replace(SVG_TAB_ICON, `<link rel="icon" type="image/png" sizes="${size}" href="/${appIconPath(TAB_ICON_SIZE)}" />`)
      },
    },
  }
}
