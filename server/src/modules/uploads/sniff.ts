/** Tells an image type by its first bytes; null for anything else. */
export function sniffImage(bytes: Buffer): { ext: string; mime: string } | null {
  // The WebP check reads up to byte 11, so shorter input is refused even if it starts like a JPEG.
  if (bytes.length < 12) return null
  if (bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return { ext: 'jpg', mime: 'image/jpeg' }
  if (bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return { ext: 'png', mime: 'image/png' }
  if (bytes.subarray(0, 6).toString('ascii') === 'GIF87a' || bytes.subarray(0, 6).toString('ascii') === 'GIF89a') return { ext: 'gif', mime: 'image/gif' }
  // RIFF also wraps other formats such as WAV, so the tag at bytes 8 to 11 decides; bytes 4 to 7
  // hold a size and are skipped.
  if (bytes.subarray(0, 4).toString('ascii') === 'RIFF' && bytes.subarray(8, 12).toString('ascii') === 'WEBP') return { ext: 'webp', mime: 'image/webp' }
  return null
}
