/*
 * Starts the sandbox server: it builds the app from environment variables or local defaults,
 * listens, then prints the address and the sign-in accounts. The top-level awaits run in order, so
 * the printout only appears once the port is open.
 */
import { resolve } from 'node:path'
import { buildApp } from './app'
import { appRootOrigins } from './setup/pagePolicy'
import { sandboxAccounts, SANDBOX_PASSWORD } from './seed/users'

const port = Number(process.env.PORT ?? 8080)
const host = process.env.HOST ?? '127.0.0.1'

/** The settings `vite build` saw (its .env files, then the environment), for the pages' policy. */
async function buildSettings(): Promise<Record<string, string | undefined>> {
  try {
    const { loadEnv } = await import('vite')
    // The environment is spread last, so it wins over a .env file naming the same variable.
    return { ...loadEnv('production', process.cwd(), 'VITE_'), ...process.env }
  } catch {
    // Where vite cannot be loaded, the environment alone decides.
    return process.env
  }
}

const app = await buildApp({
  database: process.env.DATABASE ?? resolve('var/sandbox.db'),
  staticDir: resolve('dist'),
  appOrigins: appRootOrigins(await buildSettings()),
  logger: { level: process.env.LOG_LEVEL ?? 'warn' },
})
await app.listen({ port, host })

const lines = [
  `Brevandt 师傅端 sandbox: http://${host}:${port}/`,
  'Sign-in accounts (password ' + SANDBOX_PASSWORD + '):',
  ...sandboxAccounts.map((a) => `  ${a.mobile}  status ${String(a.status).padStart(2)}  ${a.note}`),
  'Simulator: npm run sandbox -- help',
]
process.stdout.write(lines.join('\n') + '\n')

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => void app.close().then(() => process.exit(0)))
}
