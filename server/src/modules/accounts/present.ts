import type { FastifyRequest } from 'fastify'
import { userRecord, type UserRow } from '../../core/users'
import { absoluteUrl, localPath } from '../../core/urls'

/** The user record as the app reads it: the avatar as a whole address on the origin it called. */
export function presentUser(request: FastifyRequest, user: UserRow, token?: string) {
  return { ...userRecord(user, token), head_img: user.head_img ? absoluteUrl(request, user.head_img) : '' }
}

/** An avatar on this server is kept as its path, so it still shows when the app calls another address. */
export function storedAvatar(request: FastifyRequest, address: string): string {
  return address ? (localPath(request, address) ?? address) : ''
}
