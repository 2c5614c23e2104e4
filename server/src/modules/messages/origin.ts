import type { FastifyRequest } from 'fastify'

/** Scheme and host the request came in on: seed data cannot know the server's address. */
export function originOf(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}`
}

/** Pictures of this module are stored as root-relative paths and answered absolute. */
export function absoluteUrl(request: FastifyRequest, path: string): string {
  return path.startsWith('/') ? originOf(request) + path : path
}
