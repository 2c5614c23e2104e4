import type { Component } from 'vue'

/**
 * Every page file, as a lazy chunk each. This table is fetched once the first page is up (or
 * when a page other than the sign-in opens first), so the first screen does not carry it.
 */
export const pageFiles = import.meta.glob<Component>(
  ['/src/{pages,pagecenter}/**/*.vue', '!**/components/**', '!/src/pages/guide/**'],
  { import: 'default' },
)
