/** Picture work on a canvas: loading, scaling down and square cropping, all into object URLs. */

export function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image()
    image.onload = () => resolve(image)
    image.onerror = () => reject(new Error(`cannot load ${src}`))
    image.src = src
  })
}

function toBlob(canvas: HTMLCanvasElement, quality: number): Promise<Blob> {
  return new Promise((resolve, reject) => {
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('canvas:fail'))), 'image/jpeg', quality)
  })
}

function draw(width: number, height: number, paint: (context: CanvasRenderingContext2D) => void): HTMLCanvasElement {
  const canvas = document.createElement('canvas')
  canvas.width = width
  canvas.height = height
  const context = canvas.getContext('2d')
  if (!context) throw new Error('canvas:fail no 2d context')
  paint(context)
  return canvas
}

/** Scales so that the longest side is at most `longest` px. */
export function fitWithin(width: number, height: number, longest: number): { width: number; height: number } {
  const scale = Math.min(1, longest / Math.max(width, height))
  return { width: Math.round(width * scale), height: Math.round(height * scale) }
}

/** JPEG at about 0.8 with the longest side at most 1600 px. */
export async function compressImage(file: Blob): Promise<Blob> {
  const source = URL.createObjectURL(file)
  try {
    const image = await loadImage(source)
    const size = fitWithin(image.naturalWidth, image.naturalHeight, 1600)
    const canvas = draw(size.width, size.height, (context) => context.drawImage(image, 0, 0, size.width, size.height))
    const smaller = await toBlob(canvas, 0.8)
    return smaller.size < file.size ? smaller : file
  } finally {
    URL.revokeObjectURL(source)
  }
}

/** The centre square of the picture, as a new object URL. */
export async function cropCentreSquare(path: string): Promise<string> {
  const image = await loadImage(path)
  const side = Math.min(image.naturalWidth, image.naturalHeight)
  const left = (image.naturalWidth - side) / 2
  const top = (image.naturalHeight - side) / 2
  const canvas = draw(side, side, (context) => context.drawImage(image, left, top, side, side, 0, 0, side, side))
  return URL.createObjectURL(await toBlob(canvas, 0.9))
}
