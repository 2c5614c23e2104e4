/** True when the text holds an absolute http(s) address (anywhere in the text, as the server tables do). */
export function isAbsoluteUrl(url: string): boolean {
  return /https?:\/\/[\w.]/.test(url)
}

/** Rewrites the first "/v1/" of an address to the configured API version. */
export function withApiVersion(address: string, version: string): string {
  return version === 'v1' ? address : address.replace('/v1/', `/${version}/`)
}
