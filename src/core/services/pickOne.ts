import { platform, type PickImageOptions } from '@/platform'
import { UploadImage, type UploadedImage } from './upload'

export type PictureSource = NonNullable<PickImageOptions['sourceType']>[number]

export interface PickOneOptions {
  /** where the picture may come from; album and camera by default */
  sources?: PictureSource[]
  /** the compressed picture instead of the full one */
  compressed?: boolean
}

/** The local path of one picture the technician picks; undefined when the pick was cancelled. */
export async function pickOnePath({ sources = ['album', 'camera'], compressed = false }: PickOneOptions = {}): Promise<string | undefined> {
  try {
    const [picked] = await platform().chooseImage({ count: 1, sourceType: sources, compress: compressed })
    return picked?.path
  } catch {
    // a cancelled pick is no failure
    return undefined
  }
}

/** Stores one local picture (with the upload's progress); undefined when it failed, which the upload has told the user. */
export async function storeOne(path: string): Promise<UploadedImage | undefined> {
  const [first] = await UploadImage([path], () => {})
  return first
}

/** Lets the technician pick one picture and stores it; undefined when cancelled or not stored. */
export async function pickOneImage(options?: PickOneOptions): Promise<UploadedImage | undefined> {
  const path = await pickOnePath(options)
  return path === undefined ? undefined : storeOne(path)
}
