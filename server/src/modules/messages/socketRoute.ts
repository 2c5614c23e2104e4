import websocket from '@fastify/websocket'
import type { FastifyInstance } from 'fastify'
import type { ServerContext } from '../../core/module'
import { chatHubOf } from './chatHub'

export const CHAT_PATH = '/wss'
const HEARTBEAT_MS = 30_000
// frames above 8 KB get an error frame; far larger ones are cut off by ws itself
const MAX_PAYLOAD_BYTES = 64 * 1024

/** The chat WebSocket at /wss, with a heartbeat that drops sockets that stopped answering. */
export async function registerChatSocket(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  const hub = chatHubOf(ctx)
  await app.register(async (scope) => {
    await scope.register(websocket, { options: { maxPayload: MAX_PAYLOAD_BYTES } })
    scope.get(CHAT_PATH, { websocket: true }, (socket, request) => hub.attach(socket, request))
  })
  const timer = setInterval(() => hub.heartbeat(), HEARTBEAT_MS)
  timer.unref()
  app.addHook('onClose', async () => clearInterval(timer))
}
