/*
 * Pins the first-in, first-out matching of answers to sent lines. Each case drives a fresh ledger
 * through its connection steps and compares the ids handed back.
 */
import { describe, expect, test } from 'vitest'
import { createLineLedger } from './lineLedger'

/** A connected ledger with the given lines on their way. */
function ledgerWith(...ids: number[]) {
  const ledger = createLineLedger()
  ledger.opened()
  ledger.connected()
  for (const id of ids) ledger.left(id)
  return ledger
}

describe('line ledger: which line an answer belongs to', () => {
  test('replies and refusals take the waiting lines oldest first', () => {
    const ledger = ledgerWith(1, 2, 3)
    ledger.answered()
    expect(ledger.refused()).toEqual([2])
    expect(ledger.refused()).toEqual([3])
    expect(ledger.refused()).toEqual([])
  })

  test('before the connect, a refusal is the announcement’s and takes every waiting line', () => {
    const ledger = createLineLedger()
    ledger.opened()
    ledger.left(4)
    ledger.left(5)
    expect(ledger.refused()).toEqual([4, 5])
    expect(ledger.refused()).toEqual([])
  })

  test('a drop hands back what was waiting; a new connection starts empty', () => {
    const ledger = ledgerWith(7, 8)
    expect(ledger.dropped()).toEqual([7, 8])
    ledger.left(9)
    ledger.opened()
    ledger.connected()
    expect(ledger.refused()).toEqual([])
  })
})
