/**
 * Free text as stored: control characters (but tab and line breaks), every bidirectional
 * control (marks, embeddings, overrides, isolates) and the Unicode line and paragraph
 * separators are dropped, so that a stored name or note can neither cut a line short nor
 * show itself reversed.
 */
// eslint-disable-next-line no-control-regex -- matching control characters is the point
const UNSAFE = /[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f-\u009f\u061c\u200e\u200f\u2028\u2029\u202a-\u202e\u2066-\u2069]/g

export function cleanText(s: string): string {
  return s.replace(UNSAFE, '')
}
