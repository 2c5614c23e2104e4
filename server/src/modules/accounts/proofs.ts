import { refuse } from '../../core/envelope'
import type { ServerContext } from '../../core/module'
import { codeMatches } from '../../core/users'

/**
 * A proof is a check passed (or failed) just before a sensitive change that arrives as a
 * separate request: the bound phone verified by SMS code, or the old payment password typed.
 * The change that follows consumes it; it lapses after 10 minutes.
 */
export const PROOF_TTL_MS = 10 * 60_000

export type ProofKind = 'phone' | 'pay_password'

interface ProofRow {
  id: number
  passed: number
  code_hash: string
}

export function recordProof(ctx: ServerContext, userId: number, kind: ProofKind, passed: boolean, codeHash = ''): void {
  ctx.db
    .prepare('INSERT INTO account_proofs (user_id, kind, passed, code_hash, created_at) VALUES (?, ?, ?, ?, ?)')
    .run(userId, kind, passed ? 1 : 0, codeHash, ctx.clock())
}

function freshProof(ctx: ServerContext, userId: number, kind: ProofKind): ProofRow | null {
  const row = ctx.db
    .prepare(
      `SELECT id, passed, code_hash FROM account_proofs
       WHERE user_id = ? AND kind = ? AND used = 0 AND created_at > ? ORDER BY created_at DESC, id DESC LIMIT 1`,
    )
    .get(userId, kind, ctx.clock() - PROOF_TTL_MS) as ProofRow | undefined
  return row ?? null
}

function consume(ctx: ServerContext, id: number): void {
  ctx.db.prepare('UPDATE account_proofs SET used = 1 WHERE id = ?').run(id)
}

/** Consumes the bound-phone proof; when the caller repeats the verified code, it must match. */
export function usePhoneProof(ctx: ServerContext, userId: number, code?: string): void {
  const proof = freshProof(ctx, userId, 'phone')
  if (!proof || !proof.passed) refuse('请先验证绑定的手机号')
  if (code !== undefined && !codeMatches(code, proof.code_hash)) refuse('验证码错误')
  consume(ctx, proof.id)
}

export function useOldPayPasswordProof(ctx: ServerContext, userId: number): void {
  const proof = freshProof(ctx, userId, 'pay_password')
  if (!proof) refuse('请先验证原支付密码')
  if (!proof.passed) refuse('原支付密码错误，请重新输入')
  consume(ctx, proof.id)
}
