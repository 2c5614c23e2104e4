import type { FastifyInstance } from 'fastify'
import { runRefusable } from '../core/dispatch'
import { ok } from '../core/envelope'
import type { Fields } from '../core/fields'
import type { ServerContext, ServerModule, SimulatorCommand } from '../core/module'

/**
 * The simulator plays the customers and the platform staff. Its commands answer on
 * POST /sandbox/<command> and are listed at GET /sandbox, from the loopback interface only
 * (the client address as the trusted-proxy setting reads it).
 */
export function registerSimulator(app: FastifyInstance, ctx: ServerContext, modules: readonly ServerModule[]): void {
  const commands = new Map<string, SimulatorCommand>()
  for (const mod of modules) {
    for (const [name, command] of Object.entries(mod.simulator ?? {})) {
      if (commands.has(name)) throw new Error(`simulator command ${name} defined twice`)
      commands.set(name, command)
    }
  }

  app.get('/sandbox', async (request, reply) => {
    if (!isLoopback(request.ip)) return reply.code(403).send({ code: 0, msg: '仅限本机访问' })
    return { code: 1, msg: 'ok', data: [...commands].map(([name, c]) => ({ name, describe: c.describe })) }
  })

  app.post<{ Params: { command: string } }>('/sandbox/:command', async (request, reply) => {
    if (!isLoopback(request.ip)) return reply.code(403).send({ code: 0, msg: '仅限本机访问' })
    const command = commands.get(request.params.command)
    if (!command) return reply.code(404).send({ code: 0, msg: '没有这个模拟命令' })
    const body = (request.body && typeof request.body === 'object' ? request.body : {}) as Fields
    return runRefusable(ctx.db, () => ok(command.run(body, ctx), 'ok'))
  })
}

function isLoopback(ip: string): boolean {
  return ip === '127.0.0.1' || ip === '::1' || ip === '::ffff:127.0.0.1'
}
