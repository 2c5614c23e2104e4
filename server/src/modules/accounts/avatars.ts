/** Sandbox avatars: a head-and-shoulders figure on a coloured disc, the colour derived from the id. */
const COLOURS = ['#FF720B', '#3A8EE6', '#2DB27D', '#9B6ADE', '#E5534B', '#D9A21B']

/**
 * The route pattern, with `:id` as its parameter; `avatarPath` must keep the same shape or its
 * paths find nothing.
 */
export const AVATAR_ROUTE = '/sandbox-assets/accounts/avatar-:id.svg'

export function avatarPath(id: number): string {
  return `/sandbox-assets/accounts/avatar-${id}.svg`
}

export function avatarSvg(id: number): string {
  // The remainder wraps ids round the six colours: 7 % 6 is 1, `#3A8EE6`. The id must be a
  // non-negative whole number, or no colour is found.
  const colour = COLOURS[id % COLOURS.length]
  return `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200">
<circle cx="100" cy="100" r="100" fill="${colour}"/>
<circle cx="100" cy="78" r="36" fill="#FFF3E6"/>
<path d="M36 170c8-36 34-56 64-56s56 20 64 56a100 100 0 0 1-128 0z" fill="#FFF3E6"/>
<path d="M62 70c4-26 20-38 38-38s34 12 38 38c-12-8-24-12-38-12s-26 4-38 12z" fill="#2F3640"/>
</svg>`
}
