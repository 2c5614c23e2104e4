import { brotliCompressSync, constants, gzipSync } from 'node:zlib'
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import type { Plugin, Rollup } from 'vite'

const SIGN_IN_PAGE = '/src/pages/user/login/login-password/index.vue'

function chunkOf(bundle: Rollup.OutputBundle, moduleSuffix: string): Rollup.OutputChunk | undefined {
  return Object.values(bundle).find((item): item is Rollup.OutputChunk => item.type === 'chunk' && item.moduleIds.some((id) => id.endsWith(moduleSuffix)))
}

/** The chunk's files and those of everything it imports statically, the entry's excluded. */
function filesOf(bundle: Rollup.OutputBundle, chunk: Rollup.OutputChunk, seen = new Set<string>()): { js: string[]; css: string[] } {
  const js: string[] = []
  const css: string[] = []
  const visit = (current: Rollup.OutputChunk): void => {
    if (seen.has(current.fileName) || current.isEntry) return
    seen.add(current.fileName)
    js.push(current.fileName)
    css.push(...(current.viteMetadata?.importedCss ?? []))
    for (const name of current.imports) {
      const next = bundle[name]
      if (next?.type === 'chunk') visit(next)
    }
  }
  visit(chunk)
  return { js, css }
}

/** Modules `from` imports statically, itself included, not going past any in `stop`. */
function staticGraph(info: (id: string) => Rollup.ModuleInfo | null, from: string, stop = new Set<string>()): Set<string> {
  const seen = new Set<string>()
  const visit = (id: string): void => {
    if (seen.has(id) || stop.has(id)) return
    seen.add(id)
    for (const next of info(id)?.importedIds ?? []) visit(next)
  }
  visit(from)
  return seen
}

/**
 * The password sign-in and everything it imports beyond the entry go out as one chunk (one JS,
 * one CSS): over HTTP/1.1 a browser asks for six files at a time, and the page's dozen small
 * chunks cost a round trip per six on a slow link.
 */
export function signInChunk(): Plugin {
  let shell = new Set<string>()
  let signIn = new Set<string>()
  return {
    name: 'brevandt:sign-in-chunk',
    apply: 'build',
    buildEnd() {
      const ids = [...this.getModuleIds()]
      const page = ids.find((id) => id.endsWith(SIGN_IN_PAGE))
      const entries = ids.filter((id) => this.getModuleInfo(id)?.isEntry)
      if (!page) return
      const info = (id: string) => this.getModuleInfo(id)
      shell = new Set(entries.flatMap((entry) => [...staticGraph(info, entry)]))
      signIn = staticGraph(info, page, shell)
    },
    outputOptions(options) {
      const codeSplitting = typeof options.codeSplitting === 'object' ? options.codeSplitting : {}
      // the shell stays whole in the entry: without its own group, what it shares with the sign-in would split off
      const groups = [
        { name: 'index', test: (id: string) => shell.has(id), priority: 20, includeDependenciesRecursively: false },
        { name: 'sign-in', test: (id: string) => signIn.has(id), priority: 10, includeDependenciesRecursively: false },
      ]
      return { ...options, codeSplitting: { ...codeSplitting, groups: [...(codeSplitting.groups ?? []), ...groups] } }
    },
  }
}

/**
 * A signed-out phone needs the password sign-in right after the entry: the document asks for
 * its chunks together with the entry (one round trip, not two), but only when no session is kept.
 */
export function preloadSignIn(): Plugin {
  return {
    name: 'brevandt:preload-sign-in',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        const bundle = context.bundle
        const chunk = bundle && chunkOf(bundle, SIGN_IN_PAGE)
        if (!bundle || !chunk) return html
        const { js, css } = filesOf(bundle, chunk)
        const links = JSON.stringify([...js.map((file) => ['modulepreload', `/${file}`]), ...css.map((file) => ['preload', `/${file}`])])
        // storage keeps values as JSON: a kept session is a non-empty JSON text under USER_TOKEN
        const script = `<script>try{if(!JSON.parse(localStorage.getItem('USER_TOKEN')||'""'))for(const[r,h]of ${links}){const l=document.createElement('link');l.rel=r;l.href=h;if(r==='preload')l.as='style';l.crossOrigin='';document.head.appendChild(l)}}catch(e){}</script>`
        return html.replace('</title>', `</title>\n    ${script}`)
      },
    },
  }
}

const COMPRESSIBLE = /\.(js|css|html|svg|json|webmanifest)$/

function walk(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    return statSync(path).isDirectory() ? walk(path) : [path]
  })
}

/** Writes .br and .gz beside every text file of the build, for the server to send as they are. */
export function precompress(): Plugin {
  let outDir = 'dist'
  return {
    name: 'brevandt:precompress',
    apply: 'build',
    configResolved(config) {
      outDir = config.build.outDir
    },
    // after every other plugin has written its files (the service worker comes last)
    closeBundle: {
      sequential: true,
      order: 'post',
      handler() {
        for (const file of walk(outDir).filter((path) => COMPRESSIBLE.test(path))) {
          const body = readFileSync(file)
          if (body.length < 512) continue
          writeFileSync(`${file}.br`, brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }))
          writeFileSync(`${file}.gz`, gzipSync(body, { level: 9 }))
        }
      },
    },
  }
}
