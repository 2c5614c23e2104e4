// Refuses a phone build that would still talk to the sandbox: the shell serves the bundle from
// its own origin, so every server address and key has to come from the build settings.
import { loadEnv } from 'vite'

const env = { ...loadEnv(process.env.NODE_ENV === 'development' ? 'development' : 'production', process.cwd(), 'VITE_'), ...process.env }
const roots = { 0: 'VITE_PRODUCT_HOST', 1: 'VITE_DEV_HOST', 2: 'VITE_MOCK_HOST' }
const choice = env.VITE_IS_DEVS === undefined || env.VITE_IS_DEVS === '' ? '1' : env.VITE_IS_DEVS
const root = roots[choice]

const rules = [
  [root ?? 'VITE_IS_DEVS', (value) => /^https:\/\/[^/]+/.test(value ?? ''), 'an https:// server root'],
  ['VITE_WSS_URL', (value) => /^wss:\/\/[^/]+/.test(value ?? ''), 'the chat server as wss://…'],
  ['VITE_AMAP_ROOT', (value) => /^https:\/\/[^/]+/.test(value ?? ''), 'the AMap web-service root, e.g. https://restapi.amap.com'],
  ['VITE_AMAP_KEY', (value) => /^[0-9a-f]{32}$/.test(value ?? ''), 'the AMap web-service key (32 lowercase hex characters)'],
  ['VITE_SERIAL', (value) => Boolean(value), 'the app serial of the API server'],
  ['VITE_WECHAT_APP_ID', (value) => /^wx[0-9a-zA-Z]+$/.test(value ?? ''), 'the WeChat open-platform app id (wx…)'],
]

const missing = rules.filter(([name, ok]) => !ok(env[name]))
if (missing.length > 0) {
  console.error('The phone build needs these build settings (see README, "Phone app"):')
  for (const [name, , what] of missing) console.error(`  ${name}: ${what}`)
  process.exit(1)
}
console.log(`phone build settings: server root from ${root}, chat ${env.VITE_WSS_URL}`)
