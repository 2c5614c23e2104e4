/**
 * Hall-list latency: one page of the order hall of a district holding 100 000 and then 1 000 000
 * open orders, through the whole server (routing, session, SQL, JSON) by app.inject, on one core.
 * Run alone with `npx tsx bench/hall-list.ts`.
 */
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { pathToFileURL } from 'node:url'
import { buildApp, DEFAULT_SERIAL } from '../server/src/app'
import { endpoints } from '../src/core/api/endpoints'
import { SANDBOX_PASSWORD } from '../server/src/seed/users'
import { districts } from '../server/src/modules/orders/catalogue'
import { draftOrder } from '../server/src/modules/orders/factory'
import { insertOrders } from '../server/src/modules/orders/repository'

const SIZES = [100_000, 1_000_000]
// drafts are made and written a slice at a time, so a million never sit in memory together
const SLICE = 50_000
const WARM_UP = 300
const SAMPLES = 3000

export async function benchHallList(): Promise<string[]> {
  const lines: string[] = []
  for (const size of SIZES) lines.push(await hallLine(size))
  return lines
}

async function hallLine(orders: number): Promise<string> {
  const uploadsDir = mkdtempSync(join(tmpdir(), 'brevandt-bench-'))
  const app = await buildApp({ database: ':memory:', uploadsDir, logger: false, notice: () => {} })
  try {
    const { db, clock } = app.sandbox
    const district = districts[0]!
    const now = clock()
    const place = db.transaction((from: number, to: number) => {
      const drafts = []
      for (let i = from; i < to; i++) drafts.push(draftOrder(1_000_000 + i, district, now, { created_at: now - (orders - i) * 1000 }))
      insertOrders(db, drafts)
    })
    for (let from = 0; from < orders; from += SLICE) place(from, Math.min(orders, from + SLICE))

    const headers = { 'accept-serial': DEFAULT_SERIAL }
    const login = await app.inject({
      method: 'POST',
      url: `/api${endpoints.postloginByAccount.path}`,
      headers,
      payload: { mobile: '13800000001', password: SANDBOX_PASSWORD, client_id: 'bench', appSystem: 2 },
    })
    const token = (login.json() as { data: { userinfo: { user_token: string } } }).data.userinfo.user_token
    const request = {
      method: 'POST' as const,
      url: `/api${endpoints.hallOrderList.path}`,
      headers: { ...headers, 'user-token': token },
      payload: { page: 1, pageSize: 10, one_cates_id: '', order_type: '', service_type: '', district: district.name },
    }
    const first = (await app.inject(request)).json() as { code: number; data: { total: number; data: unknown[] } }
    if (first.code !== 1 || first.data.total < orders || first.data.data.length !== 10) {
      throw new Error(`hall list answered unexpectedly: ${JSON.stringify(first).slice(0, 200)}`)
    }

    for (let i = 0; i < WARM_UP; i++) await app.inject(request)
    const ms: number[] = []
    const started = process.hrtime.bigint()
    for (let i = 0; i < SAMPLES; i++) {
      const t0 = process.hrtime.bigint()
      await app.inject(request)
      ms.push(Number(process.hrtime.bigint() - t0) / 1e6)
    }
    const seconds = Number(process.hrtime.bigint() - started) / 1e9
    ms.sort((a, b) => a - b)
    const at = (q: number) => ms[Math.min(ms.length - 1, Math.floor(q * ms.length))]!
    return `hall list (${orders.toLocaleString('en').replaceAll(',', ' ')} orders): median ${at(0.5).toFixed(2)} ms, p99 ${at(0.99).toFixed(2)} ms, ${Math.round(SAMPLES / seconds)} req/s (one core)`
  } finally {
    await app.close()
    rmSync(uploadsDir, { recursive: true, force: true })
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  benchHallList().then(
    (lines) => lines.forEach((line) => console.log(line)),
    (error: unknown) => {
      console.error(error)
      process.exit(1)
    },
  )
}
