/** What the cropping screen is asked for: the picture and the size of the square it hands back. */
export interface CropRequest {
  source: string
  width: number
  height: number
  /** "jpg" or "png" */
  fileType: 'jpg' | 'png'
}

function size(text: string | undefined): number {
  const n = Math.round(Number(text))
  return Number.isFinite(n) && n >= 16 && n <= 2000 ? n : 200
}

export function cropRequest(query: Readonly<Record<string, string>>): CropRequest {
  return {
    source: query.myImgUrl ?? '',
    width: size(query.rectWidth),
    height: size(query.rectHeight),
    fileType: query.fileType === 'png' ? 'png' : 'jpg',
  }
}
