import type { PickedImage, PickImageOptions, Platform } from '../types'
import { compressImage, cropCentreSquare } from './canvas'

type PictureMembers = Pick<Platform, 'chooseImage' | 'previewImage' | 'cropSquare'>

/** Opens the browser's file picker; resolves with the chosen files, rejects when the user cancels. */
function pickFiles(options: PickImageOptions): Promise<File[]> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = options.count > 1
    const sources = options.sourceType ?? ['album', 'camera']
    if (sources.length === 1 && sources[0] === 'camera') input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    // some mobile browsers open the picker only for an input inside the document
    document.body.appendChild(input)
    input.addEventListener('change', () => {
      input.remove()
      const files = Array.from(input.files ?? []).slice(0, Math.max(1, options.count))
      if (files.length > 0) resolve(files)
      else reject(new Error('chooseImage:fail cancel'))
    })
    input.addEventListener('cancel', () => {
      input.remove()
      reject(new Error('chooseImage:fail cancel'))
    })
    input.click()
  })
}

async function toPicked(file: File, compress: boolean): Promise<PickedImage> {
  let blob: Blob = file
  if (compress) {
    try {
      blob = await compressImage(file)
    } catch {
      // a picture the browser cannot draw is sent as it is
      blob = file
    }
  }
  return { path: URL.createObjectURL(blob), size: blob.size, name: file.name }
}

export const pictures: PictureMembers = {
  async chooseImage(options) {
    const files = await pickFiles(options)
    return Promise.all(files.map((file) => toPicked(file, options.compress ?? false)))
  },
  previewImage(urls, current = 0, options) {
    if (urls.length === 0) return
    void import('./preview').then(({ openPreview }) => openPreview(urls, current, options))
  },
  cropSquare(path) {
    return cropCentreSquare(path)
  },
}
