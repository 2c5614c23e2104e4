import { UploadImage, type UploadedImage } from '@/core/services/upload'
import { platform } from '@/platform'

/**
 * Lets the technician pick one picture (album or camera) and stores it; undefined when the
 * pick was cancelled or the upload failed (the upload has told the user then).
 */
export async function pickOneImage(compressed: boolean): Promise<UploadedImage | undefined> {
  let paths: string[]
  try {
    const picked = await platform().chooseImage({ count: 1, sourceType: ['album', 'camera'], compress: compressed })
    paths = picked.slice(0, 1).map((image) => image.path)
  } catch {
    // a cancelled pick is no failure
    return undefined
  }
  if (paths.length === 0) return undefined
  const [first] = await UploadImage(paths, () => {})
  return first
}
