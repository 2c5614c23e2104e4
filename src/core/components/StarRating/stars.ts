/** Five marks numbered 0 to 4: mark n is filled when n is less than the rating (3.5 fills four). */
export function filledMarks(value: unknown): boolean[] {
  const rating = Number(value)
  return [0, 1, 2, 3, 4].map((n) => Number.isFinite(rating) && n < rating)
}
