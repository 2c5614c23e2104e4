import type { ServerModule } from '../../core/module'
import { AVATAR_ROUTE, avatarSvg } from './avatars'
import { cancellationEndpoints } from './handlers/cancellation'
import { loginPasswordEndpoints } from './handlers/loginPassword'
import { payPasswordEndpoints } from './handlers/payPassword'
import { phoneEndpoints } from './handlers/phone'
import { profileEndpoints } from './handlers/profile'
import { signInEndpoints } from './handlers/signIn'
import { verifyCodeEndpoints } from './handlers/verifyCode'
import { accountsSchema } from './schema'
import { seedAccounts } from './seed'
import { accountsSimulator } from './simulator'

/** Sign-in, SMS codes, registration, profile, login and payment passwords, phone change, cancellation. */
export const accountsModule: ServerModule = {
  name: 'accounts',
  schema: accountsSchema,
  seed: seedAccounts,
  endpoints: {
    ...signInEndpoints,
    ...verifyCodeEndpoints,
    ...profileEndpoints,
    ...loginPasswordEndpoints,
    ...phoneEndpoints,
    ...payPasswordEndpoints,
    ...cancellationEndpoints,
  },
  simulator: accountsSimulator,
  routes(app) {
    app.get<{ Params: { id: string } }>(AVATAR_ROUTE, async (request, reply) => {
      const id = Number(request.params.id)
      if (!Number.isSafeInteger(id) || id < 1) return reply.code(404).send({ code: 0, msg: '资源不存在' })
      return reply.type('image/svg+xml').header('cache-control', 'public, max-age=86400').send(avatarSvg(id))
    })
  },
}
