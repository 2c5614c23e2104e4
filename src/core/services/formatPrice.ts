/**
 * The number filter: the value divided by `divisor`, shown with `decimals` decimals
 * (the credit score passes 1 and 0). A value that is no number shows as zero.
 */
export function formatPrice(value: number | string | null | undefined, divisor = 1, decimals = 2): string {
  const number = Number(value)
  const shown = Number.isFinite(number) && divisor !== 0 ? number / divisor : 0
  return shown.toFixed(Math.max(0, Math.min(20, Math.trunc(decimals))))
}
