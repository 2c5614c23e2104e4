/** The square the picture is cropped to, in the crop area's own pixels. */
export interface CropFrame {
  x: number
  y: number
  size: number
}

/** Room left between the frame and the nearer edges of the area, px. */
export const FRAME_MARGIN = 24

/** The largest square that fits inside the area with the margin, centred. */
export function cropFrame(width: number, height: number, margin = FRAME_MARGIN): CropFrame {
  const size = Math.max(0, Math.floor(Math.min(width, height) - 2 * margin))
  return { x: Math.round((width - size) / 2), y: Math.round((height - size) / 2), size }
}

/**
 * How far each edge of the picture may sit inside the area's edge (top, right, bottom, left), so that
 * the picture always covers the whole frame: what is saved is what the frame shows, never a blank corner.
 */
export function pictureInset(frame: CropFrame, width: number, height: number): string {
  const right = width - frame.x - frame.size
  const bottom = height - frame.y - frame.size
  return [frame.y, right, bottom, frame.x].map((n) => `${Math.max(0, n)}px`).join(' ')
}

/** The frame lies wholly inside an area of that size. */
export function frameFits(frame: CropFrame, width: number, height: number): boolean {
  return frame.size > 0 && frame.x >= 0 && frame.y >= 0 && frame.x + frame.size <= width && frame.y + frame.size <= height
}
