/**
 * The benches' own build: a temporary folder, never the shared dist/ (browser tests of others may
 * be serving it). Built once per process; `BENCH_DIST` names a build made beforehand.
 */
import { execFileSync } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

let built: string | undefined

export function benchBuild(): string {
  if (process.env.BENCH_DIST) return process.env.BENCH_DIST
  if (built) return built
  const outDir = mkdtempSync(join(tmpdir(), 'brevandt-bench-dist-'))
  execFileSync('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'], { stdio: 'inherit' })
  built = outDir
  process.once('exit', () => rmSync(outDir, { recursive: true, force: true }))
  return outDir
}
