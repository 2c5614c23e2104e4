// House rule: every import — static, dynamic, re-export, alias or relative — follows the layer
// table, and a page reaches no other route's own folder (shared pieces live in src/components).
import { existsSync, readdirSync } from 'node:fs'
import { join, posix, relative, sep } from 'node:path'

const root = process.cwd()
const toPosix = (path) => path.split(sep).join('/')

/** The project path an import names (`src/...`), or undefined for a package. */
function target(fromFile, source) {
  if (source.startsWith('@/')) return posix.normalize(`src/${source.slice(2)}`)
  if (source.startsWith('.')) return posix.normalize(posix.join(posix.dirname(fromFile), source))
  if (source.startsWith('/src/')) return posix.normalize(source.slice(1))
  return undefined
}

const isPageTree = (path) => /^src\/(pages|pagecenter)\//.test(path)
const routeFolders = new Map()

/** A route's own folder: the nearest folder holding a page file (a .vue outside components/). */
function routeFolderOf(path) {
  for (let dir = posix.dirname(path); isPageTree(`${dir}/`); dir = posix.dirname(dir)) {
    if (!routeFolders.has(dir)) {
      const abs = join(root, dir)
      const holdsPage = !dir.split('/').includes('components') && existsSync(abs) && readdirSync(abs).some((name) => name.endsWith('.vue'))
      routeFolders.set(dir, holdsPage)
    }
    if (routeFolders.get(dir)) return dir
  }
  return undefined
}

const under = (path, prefix) => path === prefix || path.startsWith(prefix.endsWith('/') ? prefix : `${prefix}/`) || path.startsWith(`${prefix}.`)

export default {
  rules: {
    layers: {
      meta: {
        type: 'problem',
        schema: [{ type: 'array', items: { type: 'object', properties: { files: { type: 'array' }, except: { type: 'array' }, forbid: { type: 'array' }, message: { type: 'string' } }, additionalProperties: false } }],
      },
      create(context) {
        const file = toPosix(relative(root, context.filename))
        const isTest = /\.test(-d)?\.ts$|\/test\//.test(file)
        // tests may reach any layer (the platform double, the shell's pieces)
        const table = isTest ? [] : (context.options[0] ?? []).filter((rule) => rule.files.some((f) => under(file, f)) && !(rule.except ?? []).some((f) => under(file, f)))
        const ownRoute = isPageTree(file) && !isTest ? routeFolderOf(file) : undefined

        function check(node, source) {
          if (typeof source !== 'string') return
          const to = target(file, source)
          if (!to) return
          for (const rule of table) {
            const hit = rule.forbid.find((f) => under(to, f))
            if (hit) context.report({ node, message: `${rule.message} (${source})` })
          }
          if (isPageTree(file) && !isTest && isPageTree(to)) {
            const theirs = routeFolderOf(to)
            if (theirs !== ownRoute) context.report({ node, message: `a page reaches only its own route's folder; share through src/components (${source})` })
          }
        }
        const fromSource = (node) => check(node, node.source?.value)
        return {
          ImportDeclaration: fromSource,
          ExportAllDeclaration: fromSource,
          ExportNamedDeclaration: (node) => node.source && fromSource(node),
          ImportExpression: (node) => node.source.type === 'Literal' && check(node, node.source.value),
        }
      },
    },
  },
}
