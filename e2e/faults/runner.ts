/*
 * Drives one step of a user journey through one fault, or through a double tap, and turns the
 * outcome into one cell of a text table. runCell opens a stage, hands it to faultCell or
 * doubleTapCell, and closes its phone afterwards. These helpers push what they find into one
 * shared problems array, so an empty array means the cell held. The gate has to be watching and
 * armed before the step acts, because its count starts again at watch and the plan is used up by
 * the first matching request. pool runs tasks side by side, and table prints the collected cells.
 */
import type { Route } from 'playwright-core'
import { expect } from 'vitest'
import type { Fault } from './faults'
import { LOGIN_CODE_ROUTE, type Stage, type Step } from './journeys'

export const DOUBLE_TAP = 'double tap'

export interface CellResult {
  row: string
  column: string
  problems: string[]
}

const describe = (error: unknown) => (error instanceof Error ? error.message.split('\n').slice(0, 3).join(' / ') : String(error))

/**
 * Turns a failed wait into a line in problems and a false return, so the caller decides whether to
 * stop or go on with the next check.
 */
async function attempt(problems: string[], what: string, work: () => Promise<unknown>): Promise<boolean> {
  try {
    await work()
    return true
  } catch (error) {
    problems.push(`${what}: ${describe(error)}`)
    return false
  }
}

const passOn = (route: Route) => route.continue()

/** One fault on the step's request: told, input kept, one request per tap, a retry gets through. */
async function faultCell(stage: Stage, step: Step, fault: Fault, problems: string[]): Promise<void> {
  const { phone } = stage
  const { gate, page } = phone
  gate.watch(step.path, step.query)
  // A time-out leaves the first request unanswered until release hands it the fault's answer
  // below; the other faults answer at once. Either plan serves one request, so the later retry
  // reaches the server.
  if (fault.name === 'timeout') gate.holdOnce()
  else gate.armOnce(fault.answer)
  await stage.act()
  if (!(await attempt(problems, 'request not sent', () => gate.waitForCount(1)))) return
  if (fault.name === 'timeout') {
    // while the request is out, the button must not send another
    await (stage.again ?? stage.act)().catch(() => undefined)
    await page.waitForTimeout(400)
    if (gate.count > 1) problems.push(`a tap while out sent ${gate.count - 1} more`)
    await gate.release(fault.answer)
  }
  const expected = fault.messages({ upload: step.upload === true, signInPage: step.signInPage === true })
  // shown() keeps each text since the page opened, so a toast that has already gone still counts
  // as told.
  const told = async () => (await phone.shown()).some((text) => expected.includes(text))
  if (fault.name === 'refusal' && step.quietRefusal) {
    await page.waitForTimeout(500)
  } else if (!(await attempt(problems, 'no message', () => expect.poll(told, { timeout: 5000 }).toBe(true)))) {
    problems.push(`(shown: ${(await phone.shown()).join(' | ') || 'nothing'})`)
  }

  // A lost session outside the sign-in page should lead to the login page, so this branch has its
  // own checks and returns before the ordinary retry below.
  if (fault.name === '-201' && !step.signInPage) {
    await attempt(problems, 'login page not opened', () => page.waitForURL((url) => url.hash.includes(LOGIN_CODE_ROUTE), { timeout: 5000 }))
    // A second login page may open a little after the first, so the count waits for it.
    await page.waitForTimeout(600)
    const logins = await page.locator(`section.page[data-route="${LOGIN_CODE_ROUTE}"]`).count()
    if (logins !== 1) problems.push(`${logins} login pages opened`)
    if (gate.count !== 1) problems.push(`one tap sent ${gate.count} requests`)
    if (step.opensScreen || step.asksOnShow) return
    // back on the form (kept below the login page): what was typed is there and the button sends again
    await page.goBack()
    const back = await attempt(problems, 'form not back', () => page.locator(`section.page[data-route="${step.route}"]`).waitFor({ timeout: 5000 }))
    if (!back) return
    const lost = await stage.lost()
    if (lost) problems.push(`input lost: ${lost}`)
    await stage.beforeRetry?.()
    await attempt(problems, 'button still busy after the lost session', async () => {
      await stage.act()
      await gate.waitForCount(2, 5000)
    })
    return
  }
  await page.waitForTimeout(300)
  if (gate.count !== 1) problems.push(`one tap sent ${gate.count} requests`)
  const lost = await stage.lost()
  if (lost) problems.push(`input lost: ${lost}`)
  // The retry is measured from here, so extra requests already reported are not blamed on it:
  // after 1 request it waits for 2, after 2 it waits for 3.
  const before = gate.count
  await stage.beforeRetry?.()
  const retried = await attempt(problems, 'retry not sent (button still busy?)', async () => {
    await stage.act()
    await gate.waitForCount(before + 1, 5000)
  })
  if (!retried) return
  await attempt(problems, 'retry did not get through', () => stage.succeeded())
  await page.waitForTimeout(300)
  if (gate.count !== before + 1) problems.push(`the retry sent ${gate.count - before} requests`)
}

/** Two taps in a row while the first request is out: one request, and it goes through. */
async function doubleTapCell(stage: Stage, step: Step, problems: string[]): Promise<void> {
  const { gate, page } = stage.phone
  gate.watch(step.path, step.query)
  // The held request stays out while the second tap lands, so a button that sends again shows as a
  // count of 2.
  gate.holdOnce()
  if (stage.doubleTap) await stage.doubleTap()
  else if (stage.submit) await stage.submit.dblclick({ timeout: 5000 })
  else {
    await stage.act()
    await (stage.again ?? stage.act)().catch(() => undefined)
  }
  if (!(await attempt(problems, 'request not sent', () => gate.waitForCount(1)))) return
  await page.waitForTimeout(400)
  await gate.release(passOn)
  await attempt(problems, 'did not get through', () => stage.succeeded())
  await page.waitForTimeout(300)
  if (gate.count !== 1) problems.push(`a double tap sent ${gate.count} requests`)
}

export async function runCell(step: Step, fault: Fault | undefined): Promise<CellResult | undefined> {
  // each picture is its own upload: a second pick is a second request by design
  if (!fault && (step.upload || step.onLoad)) return undefined
  const row = `${step.journey} · ${step.request}`
  const column = fault?.name ?? DOUBLE_TAP
  const problems: string[] = []
  let stage: Stage | undefined
  try {
    stage = await step.open()
    if (fault) await faultCell(stage, step, fault, problems)
    else await doubleTapCell(stage, step, problems)
    // Page errors make the cell broken even when each check above passed.
    problems.push(...stage.phone.errors)
  } catch (error) {
    // An unset stage means step.open() itself threw, which tells a failed set-up from a failed
    // case.
    problems.push(`${stage ? 'case' : 'set-up'} failed: ${describe(error)}`)
    if (stage) problems.push(...stage.phone.errors)
  } finally {
    await stage?.phone.close().catch(() => undefined)
  }
  return { row, column, problems }
}

/** Runs the tasks `width` at a time, in order of starting. */
export async function pool<T>(tasks: (() => Promise<T>)[], width: number): Promise<T[]> {
  const results: T[] = new Array(tasks.length)
  let next = 0
  async function worker() {
    while (next < tasks.length) {
      // No await lies between the length check and this increment, so two workers cannot take the
      // same task. Results land at the task's own index, whatever order the tasks finish in.
      const index = next++
      results[index] = await tasks[index]!()
    }
  }
  await Promise.all(Array.from({ length: Math.min(width, tasks.length) }, worker))
  return results
}

/** The journey × fault table, one line per step. */
export function table(results: CellResult[], columns: string[]): string {
  const rows = [...new Set(results.map((r) => r.row))].sort()
  const width = Math.max(...rows.map((r) => r.length)) + 2
  const cell = (row: string, column: string) => {
    const found = results.find((r) => r.row === row && r.column === column)
    // A dash marks a pair with no result. The 6 is the length of 'broken': a column named -201
    // becomes 8 wide, one named timeout 9.
    return (found ? (found.problems.length ? 'broken' : 'held') : '-').padEnd(Math.max(column.length, 6) + 2)
  }
  const head = ''.padEnd(width) + columns.map((c) => c.padEnd(Math.max(c.length, 6) + 2)).join('')
  const held = results.filter((r) => r.problems.length === 0).length
  const lines = rows.map((row) => row.padEnd(width) + columns.map((c) => cell(row, c)).join(''))
  const broken = results.filter((r) => r.problems.length).map((r) => `  ${r.row} × ${r.column}: ${r.problems.join('; ')}`)
  return [head, ...lines, `held ${held} of ${results.length}`, ...broken].join('\n')
}
