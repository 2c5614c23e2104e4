/*
 * Fills the profile columns of the seeded accounts by walking sandboxAccounts and updating each
 * user row by id. The user rows have to be there first, since an UPDATE that matches no row
 * changes nothing and raises no error.
 */
import type { ServerContext } from '../../core/module'
import { sandboxAccounts } from '../../seed/users'
import { avatarPath } from './avatars'

/** Profile details for the seeded technicians, so the profile screens look alive. */
const profiles: Record<number, { sex: number; birthday: string; email: string; address: string; codes: string }> = {
  1: { sex: 1, birthday: '1986-04-18', email: 'lijianguo@example.com', address: '广东省-深圳市-南山区', codes: '440000,440300,440305' },
  2: { sex: 1, birthday: '1990-09-02', email: '', address: '广东省-深圳市-福田区', codes: '440000,440300,440304' },
  3: { sex: 1, birthday: '1993-01-25', email: '', address: '广东省-广州市-天河区', codes: '440000,440100,440106' },
  4: { sex: 0, birthday: '', email: '', address: '', codes: '' },
  5: { sex: 2, birthday: '1995-11-30', email: 'liuyang@example.com', address: '广东省-东莞市-', codes: '440000,441900,0' },
}

export function seedAccounts(ctx: ServerContext): void {
  const update = ctx.db.prepare(
    'UPDATE users SET head_img = ?, sex = ?, birthday = ?, user_email = ?, address = ?, address_code = ? WHERE id = ?',
  )
  for (const account of sandboxAccounts) {
    // Each id in sandboxAccounts needs an entry in profiles; without one p is undefined and the
    // next line throws.
    const p = profiles[account.id]
    update.run(avatarPath(account.id), p.sex, p.birthday, p.email, p.address, p.codes, account.id)
  }
}
