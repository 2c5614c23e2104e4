/*
 * Lets the user pick pictures through the camera plugin and returns them as `PickedImage` records.
 * `chooseImage` drives the steps: `pick` opens either the album or a single-photo prompt, unusable
 * photos are dropped, and `toPicked` adds a size and a name to the rest. Plugin rejections go
 * through `pickError`, so callers see messages that begin with `chooseImage:fail`.
 */
import { CameraResultType, CameraSource } from '@capacitor/camera'
import type { PickedImage, PickImageOptions, Platform } from '../types'
import { pluginError } from './errors'
import type { NativePlugins } from './plugins'

interface Photo {
  webPath?: string
  path?: string
  format: string
}

// the same limits as the browser's scaling: JPEG at about 0.8, longest side 1600 px
const COMPRESSED = { quality: 80, width: 1600, height: 1600 }
const FULL = { quality: 100 }

/** The camera plugin's rejections as the errors the screens know: a cancel is no failure. */
export function pickError(error: unknown): Error {
  const { message } = pluginError(error)
  // Tested before the permission words, so "access cancelled" counts as a cancel.
  if (/cancel/i.test(message)) return new Error('chooseImage:fail cancel')
  if (/denied|permission|access/i.test(message)) return new Error('chooseImage:fail auth deny')
  return new Error(`chooseImage:fail ${message || 'unavailable'}`)
}

function sourceOf(sources: ('album' | 'camera')[]): CameraSource {
  if (sources.length === 1) return sources[0] === 'camera' ? CameraSource.Camera : CameraSource.Photos
  return CameraSource.Prompt
}

export function createPictures(plugins: NativePlugins): Pick<Platform, 'chooseImage'> {
  const { camera, filesystem } = plugins

  async function sizeOf(photo: Photo): Promise<number> {
    // Size 0 stands for unknown: without a file path, or when `stat` fails, the picture is still
    // returned.
    if (!photo.path) return 0
    try {
      return (await filesystem.stat({ path: photo.path })).size
    } catch {
      return 0
    }
  }

  async function toPicked(photo: Photo, index: number): Promise<PickedImage> {
    const path = photo.webPath ?? ''
    const last = (photo.path ?? path).split('/').pop() ?? ''
    // A last path part without a dot is replaced: the first photo with format "png" becomes
    // "image-1.png".
    return { path, size: await sizeOf(photo), name: last.includes('.') ? last : `image-${index + 1}.${photo.format || 'jpg'}` }
  }

  async function pick(options: PickImageOptions): Promise<Photo[]> {
    const sources = options.sourceType?.length ? options.sourceType : (['album', 'camera'] as const).slice()
    const quality = options.compress ? COMPRESSED : FULL
    // several pictures at once come from the album; the camera takes one
    if (options.count > 1 && sources.includes('album')) {
      return (await camera.pickImages({ ...quality, limit: options.count, correctOrientation: true })).photos
    }
    const photo = await camera.getPhoto({
      ...quality,
      resultType: CameraResultType.Uri,
      source: sourceOf(sources),
      correctOrientation: true,
      saveToGallery: false,
      promptLabelHeader: '选择图片',
      promptLabelPhoto: '从相册选择',
      promptLabelPicture: '拍照',
      promptLabelCancel: '取消',
    })
    return [photo]
  }

  return {
    async chooseImage(options) {
      let photos: Photo[]
      try {
        photos = await pick(options)
      } catch (error) {
        throw pickError(error)
      }
      // Photos without a `webPath` go before the cut, so they use up no place. A count of 0 still
      // yields one picture.
      const usable = photos.filter((photo) => photo.webPath).slice(0, Math.max(1, options.count))
      if (usable.length === 0) throw new Error('chooseImage:fail cancel')
      return Promise.all(usable.map(toPicked))
    },
  }
}
