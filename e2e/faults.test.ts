/*
 * Runs each journey step against each injected fault, plus three special cases, and fails with a
 * list of all the cells that reported problems. Steps and faults are combined into task functions,
 * which a pool runs against one shared sandbox and browser. The results are printed as a table
 * before they are judged, so the table is there for a failing run too.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest'
import { chromium, type Browser } from 'playwright-core'
import { browserPath, hasBrowser, startSandbox, type Sandbox } from './support'
import { faults } from './faults/faults'
import { Env, journeySteps, lostSessionTogether, slowApplicationLoad, socketRefused } from './faults/journeys'
import { DOUBLE_TAP, pool, runCell, table } from './faults/runner'

/** Cases run side by side, each in its own browser context. */
const WIDTH = Number(process.env.FAULTS_WIDTH ?? 4)
/** FAULTS_ONLY=pattern keeps the rows it matches (for a quick look at one journey). */
const ONLY = new RegExp(process.env.FAULTS_ONLY ?? '')

describe.skipIf(!hasBrowser)('injected server faults along the journeys', () => {
  let sandbox: Sandbox
  let browser: Browser
  // the sandbox's time runs a minute ahead for every case, so that one account's photo cases, one
  // after another, stay within its upload rate as a technician's would
  let skew = 0

  beforeAll(async () => {
    // The clock reads skew at each call, so raising it later moves the running sandbox's time
    // forward.
    sandbox = await startSandbox({ clock: () => Date.now() + skew })
    browser = await chromium.launch({
      executablePath: browserPath,
      args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-quic'],
    })
  })
  afterAll(async () => {
    await browser?.close()
    await sandbox?.close()
  })

  test('every fault on every final request is told, keeps the input and lets a retry through; a double tap sends once', async () => {
    // 61 seconds is just over a minute. The skew is shared by the cases running side by side and
    // never goes back.
    const env = new Env(browser, sandbox, () => (skew += 61_000))
    const steps = journeySteps(env).filter((step) => ONLY.test(`${step.journey} · ${step.request}`))
    // Seven faults and one undefined make eight tasks per step. They are functions, so no case
    // starts before the pool calls it.
    const tasks = steps.flatMap((step) => [...faults, undefined].map((fault) => () => runCell(step, fault)))
    const socket = async () => ({ row: '6 customer-service chat · socket', column: 'refused', problems: await socketRefused(env) })
    const together = async () => ({ row: '4 withdrawal · every request of the screen', column: '-201', problems: await lostSessionTogether(env) })
    const slow = async () => ({ row: '5 application + payment · getInfo', column: 'late', problems: await slowApplicationLoad(env) })
    const extra = [
      ['5 application + payment · getInfo', slow],
      ['6 customer-service chat · socket', socket],
      ['4 withdrawal · every request of the screen', together],
    ] as const
    // The row name stands beside each function so that the pattern can drop a case without running
    // it.
    const cells = [...tasks, ...extra.filter(([row]) => ONLY.test(row)).map(([, cell]) => cell)]
    const results = (await pool(cells, WIDTH)).filter((r) => r !== undefined)
    const columns = [...faults.map((f) => f.name), DOUBLE_TAP, 'refused', 'late']
    console.log(`\nfault injection (held / broken):\n${table(results, columns)}\n`)
    // Comparing the list with an empty array puts each broken cell and its problems into the
    // failure message.
    expect(results.filter((r) => r.problems.length > 0).map((r) => `${r.row} × ${r.column}: ${r.problems.join('; ')}`)).toEqual([])
  }, 600_000)
})
