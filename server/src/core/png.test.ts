/*
 * Takes an encoded picture apart again and compares it with the pixels that went in. The chunk
 * reader splits the file and recomputes each CRC bit by bit, then the test inflates the pixel data
 * and reverses the row filter by hand, so the encoder's own helpers are not used to judge it.
 */
import { inflateSync } from 'node:zlib'
import { describe, expect, test } from 'vitest'
import { encodePng } from './png'

/** The chunks of a PNG file, with each CRC checked by a table-free reference computation. */
function chunks(file: Buffer): { type: string; data: Buffer; crcOk: boolean }[] {
  const crcOf = (bytes: Buffer) => {
    let c = ~0
    for (const byte of bytes) {
      c ^= byte
      for (let k = 0; k < 8; k++) c = (c >>> 1) ^ (0xedb88320 & -(c & 1))
    }
    // Bitwise results are signed in JavaScript; `>>> 0` makes the value comparable with
    // readUInt32BE.
    return ~c >>> 0
  }
  const out = []
  // Starts after the 8-byte signature; length, type and CRC add 12 bytes to each chunk's data.
  for (let at = 8; at < file.length; ) {
    const length = file.readUInt32BE(at)
    const typed = file.subarray(at + 4, at + 8 + length)
    out.push({ type: typed.subarray(0, 4).toString('latin1'), data: typed.subarray(4), crcOk: crcOf(typed) === file.readUInt32BE(at + 8 + length) })
    at += 12 + length
  }
  return out
}

describe('PNG pictures', () => {
  test('a picture decodes back to its pixels, with a valid signature, header and checksums', () => {
    const width = 3
    const height = 2
    // The values wrap past 255, so the filter's subtraction goes negative: sample 14 is 6 under
    // 185, stored as 77, and (77 + 185) & 0xff gives 6 back.
    const rgb = Uint8Array.from({ length: width * height * 3 }, (_, i) => (i * 37) % 256)
    const file = encodePng(width, height, rgb)
    expect([...file.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
    const parts = chunks(file)
    expect(parts.map((p) => p.type)).toEqual(['IHDR', 'IDAT', 'IEND'])
    expect(parts.every((p) => p.crcOk)).toBe(true)
    expect(parts[0]!.data.readUInt32BE(0)).toBe(width)
    expect(parts[0]!.data.readUInt32BE(4)).toBe(height)
    // undo the "up" filter of each row
    const raw = inflateSync(parts[1]!.data)
    const pixels: number[] = []
    for (let y = 0; y < height; y++) {
      expect(raw[y * (width * 3 + 1)]).toBe(2)
      for (let x = 0; x < width * 3; x++) {
        const above = y > 0 ? pixels[(y - 1) * width * 3 + x]! : 0
        pixels.push((raw[y * (width * 3 + 1) + 1 + x]! + above) & 0xff)
      }
    }
    expect(pixels).toEqual([...rgb])
  })

  test('pixel data of the wrong size is refused', () => {
    // 2 × 2 pixels need 12 bytes.
    expect(() => encodePng(2, 2, new Uint8Array(11))).toThrow(RangeError)
  })
})
