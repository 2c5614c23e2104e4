/**
 * The two-decimal amount filter: a typed amount is cut to its longest leading part made of
 * digits, at most one point and at most two digits after it ("12.345" → "12.34", "8." and ".5"
 * stay, "abc" → ""). The cut text is what is sent.
 */
export function cutAmount(typed: string): string {
  return /^\d*(?:\.\d{0,2})?/.exec(typed)?.[0] ?? ''
}

/** An amount that holds at least one digit ("." alone is no amount). */
export function hasAmount(text: string): boolean {
  return /\d/.test(text)
}
