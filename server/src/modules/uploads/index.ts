import { randomBytes } from 'node:crypto'
import { mkdirSync } from 'node:fs'
import { writeFile } from 'node:fs/promises'
import { join } from 'node:path'
import multipart from '@fastify/multipart'
import fastifyStatic from '@fastify/static'
import { UPLOAD_PATH } from '../../../../src/core/api/endpoints'
import { SESSION_LOST } from '../../core/envelope'
import type { ServerModule } from '../../core/module'
import { sessionUser } from '../../core/session'
import { quotaRefusal } from './quota'
import { deleteUploadByFile, insertUpload } from './repository'
import { sniffImage } from './sniff'
import { requestOrigin } from '../../core/urls'

export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024
/** the whole upload request: the picture plus its form fields and boundaries */
const UPLOAD_BODY_LIMIT = MAX_UPLOAD_BYTES + 1024 * 1024

/** Nothing in a stored file may run: no sniffing into a script type, no content the page can execute. */
export const UPLOAD_HEADERS = {
  'x-content-type-options': 'nosniff',
  'content-security-policy': "default-src 'none'; img-src 'self'; style-src 'unsafe-inline'; sandbox",
} as const

const UPLOAD_MALFORMED = '上传格式错误，请重新选择图片'

/**
 * Image store: multipart upload at the upload address, images only (judged by their bytes,
 * never by the name or type the client claims), stored under generated names.
 */
export const uploadsModule: ServerModule = {
  name: 'uploads',
  schema: `
CREATE TABLE IF NOT EXISTS uploads (
  id INTEGER PRIMARY KEY,
  user_id INTEGER,
  file TEXT NOT NULL UNIQUE,
  mime TEXT NOT NULL,
  size INTEGER NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS uploads_user ON uploads(user_id, created_at);`,

  async routes(app, ctx) {
    const dir = ctx.options.uploadsDir
    mkdirSync(dir, { recursive: true })
    await app.register(async (scope) => {
      await scope.register(multipart, { limits: { fileSize: MAX_UPLOAD_BYTES, files: 1, fields: 10, fieldSize: 64 * 1024, headerPairs: 100 } })
      scope.post(`/api${UPLOAD_PATH}`, { bodyLimit: UPLOAD_BODY_LIMIT }, async (request, reply) => {
        const user = sessionUser(ctx, request)
        if (!user) return { code: SESSION_LOST, msg: '请先登录' }
        if (!request.isMultipart()) return reply.send({ code: 0, msg: '请选择要上传的图片' })
        // refused before the body is read when the declared size already cannot fit
        const early = quotaRefusal(ctx.db, user.id, ctx.clock(), Math.min(Number(request.headers['content-length']) || 0, MAX_UPLOAD_BYTES))
        if (early) return { code: 0, msg: early }
        let bytes: Buffer
        try {
          // a form without a boundary, or one cut off before its closing boundary, throws here
          const part = await request.file()
          if (!part) return { code: 0, msg: '请选择要上传的图片' }
          bytes = await part.toBuffer()
        } catch (error) {
          if (error instanceof scope.multipartErrors.RequestFileTooLargeError) return { code: 0, msg: '图片不能超过10MB' }
          request.log.info({ err: error }, 'upload refused')
          return { code: 0, msg: UPLOAD_MALFORMED }
        }
        const kind = sniffImage(bytes)
        if (!kind) return { code: 0, msg: '只能上传图片' }
        const file = `${randomBytes(16).toString('hex')}.${kind.ext}`
        // the body took a while: the session and the account's quota are judged as they are now,
        // and the row is written at once so that uploads running side by side count each other
        const stored = ctx.db.transaction(() => {
          const owner = sessionUser(ctx, request)
          if (!owner || owner.id !== user.id) return { code: SESSION_LOST, msg: '请先登录' }
          const refusal = quotaRefusal(ctx.db, user.id, ctx.clock(), bytes.length)
          if (refusal) return { code: 0, msg: refusal }
          return { code: 1, id: insertUpload(ctx.db, { user_id: user.id, file, mime: kind.mime, size: bytes.length, created_at: ctx.clock() }) }
        })()
        if (stored.code !== 1) return stored
        try {
          await writeFile(join(dir, file), bytes, { flag: 'wx' })
        } catch (error) {
          deleteUploadByFile(ctx.db, file)
          throw error
        }
        return { code: 1, msg: '上传成功', data: { id: stored.id, path: `${requestOrigin(request)}/upload/${file}` } }
      })
    })
    await app.register(fastifyStatic, {
      root: dir,
      prefix: '/upload/',
      decorateReply: false,
      index: false,
      dotfiles: 'deny',
      setHeaders: (reply) => {
        reply.headers(UPLOAD_HEADERS)
      },
    })
  },
}

