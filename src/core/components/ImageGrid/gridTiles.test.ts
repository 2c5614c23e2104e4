/*
 * Checks the tile helpers on plain literals, with no component, upload or platform involved. One
 * shared list of two done tiles, one uploading and one failed feeds the stored and room-left
 * cases, while the pending cases build short lists of their own.
 */
import { describe, expect, test } from 'vitest'
import { isPending, photoIds, roomLeft, storedOf, type GridTile } from './gridTiles'

/**
 * The id defaults to the key, so tile(1, 'done') has id 1; passing '' makes a tile whose picture
 * is not stored yet.
 */
const tile = (key: number, state: GridTile['state'], id: number | string = key): GridTile => ({ key, path: `/p/${key}.jpg`, id, state, progress: 0, local: `blob:${key}` })

describe('photo ids for the server', () => {
  test('joins the ids in order', () => {
    expect(photoIds([{ id: 12, path: 'a' }, { id: '13', path: 'b' }, { id: 14, path: 'c' }])).toBe('12,13,14')
  })

  test('never leaves a hole for a photo without an id', () => {
    expect(photoIds([{ id: 12, path: 'a' }, { id: '', path: 'b' }, { id: 14, path: 'c' }])).toBe('12,14')
  })
})

describe('grid tiles', () => {
  const tiles = [tile(1, 'done'), tile(2, 'uploading', ''), tile(3, 'failed', ''), tile(4, 'done')]

  test('only uploaded photos count as stored', () => {
    expect(storedOf(tiles)).toEqual([
      { id: 1, path: '/p/1.jpg' },
      { id: 4, path: '/p/4.jpg' },
    ])
  })

  test.each([
    [[tile(1, 'done')], false],
    [[tile(1, 'done'), tile(2, 'uploading')], true],
    [[tile(1, 'failed')], true],
  ])('pending while a photo uploads or failed (%#)', (list, pending) => {
    expect(isPending(list)).toBe(pending)
  })

  test('room left counts every tile, failed ones included', () => {
    expect(roomLeft(9, tiles)).toBe(5)
    // Four tiles against a limit of 3 would give -1, which is clamped to 0.
    expect(roomLeft(3, tiles)).toBe(0)
  })
})
