import type { Plugin } from 'vite'

const COMPILE_ALL_HINT = '//# allFunctionsCalledOnLoad'

/**
 * Nearly every function of a chunk runs soon after it loads: the shell and the sign-in before
 * the first screen is usable, a page's when it mounts. The hint asks V8 (Chrome and Android's
 * WebView) to compile them all on a background thread while the file streams in, instead of one
 * at a time on the main thread at its first call; other engines read a comment. It has to be the
 * file's first line.
 */
export function compileHints(): Plugin {
  return {
    name: 'brevandt:compile-hints',
    apply: 'build',
    enforce: 'post',
    // after Vite has put its preload table in front of the entry's code
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk') continue
          chunk.code = `${COMPILE_ALL_HINT}\n${chunk.code}`
          // every generated line moves one down in the source map, written out beside the chunk by now
          const map = bundle[`${chunk.fileName}.map`]
          if (map?.type === 'asset' && typeof map.source === 'string') {
            const parsed = JSON.parse(map.source) as { mappings: string }
            map.source = JSON.stringify({ ...parsed, mappings: `;${parsed.mappings}` })
          }
        }
      },
    },
  }
}
