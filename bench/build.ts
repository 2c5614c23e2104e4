/**
 * The benches' own builds: temporary folders, never the shared dist/ (browser tests of others may
 * be serving it). Each is built once per process; `BENCH_DIST` names an app build made beforehand.
 */
import { execFileSync } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

const built = new Map<string, string>()

function buildOnce(name: string, extra: string[]): string {
  const done = built.get(name)
  if (done) return done
  const outDir = mkdtempSync(join(tmpdir(), `brevandt-bench-${name}-`))
  execFileSync('npx', ['vite', 'build', '--bypass-lock', ...extra, '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'], { stdio: 'inherit' })
  built.set(name, outDir)
  process.once('exit', () => rmSync(outDir, { recursive: true, force: true }))
  return outDir
}

/** The app as `npm run build` makes it. */
export function benchBuild(): string {
  return process.env.BENCH_DIST ?? buildOnce('dist', [])
}

/** The bare sign-in page of bench/bare, the first screen's yardstick. */
export function bareBuild(): string {
  return buildOnce('bare', ['--config', 'bench/bare/vite.config.ts'])
}
