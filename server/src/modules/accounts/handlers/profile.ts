/*
 * Serves the signed-in user's own record: reading it, switching the work state and saving the
 * profile form. All three handlers take the user from ctx.user, so the session decides whose row
 * is touched. Avatars pass through storedAvatar on the way in and presentUser on the way out.
 */
import { endpoint } from '../../../core/endpoint'
import { ok } from '../../../core/envelope'
import { findUserById } from '../../../core/users'
import { presentUser, storedAvatar } from '../present'
import { readProfile } from '../profileFields'
import { toggleOpen, updateProfile } from '../repository'

export const postGetUserInfo = endpoint('postGetUserInfo', {
  auth: 'required',
  // the token decides whose record this is; a user_id field is not trusted
  handle: (ctx) => ok(presentUser(ctx.request, ctx.user), '获取成功'),
})

export const editIsOpen = endpoint('editIsOpen', {
  auth: 'required',
  // The reply uses the value toggleOpen returns, because ctx.user still holds the state from
  // before the switch.
  handle(ctx) {
    const isOpen = toggleOpen(ctx.db, ctx.user.id)
    return ok({ is_open: isOpen }, isOpen === 1 ? '已开始接单' : '已停止接单')
  },
})

export const editUserinfo = endpoint('editUserinfo', {
  auth: 'required',
  handle(ctx) {
    const changes = readProfile(ctx.body, ctx.user, ctx.clock())
    // head_img must follow the spread, or the address as submitted would be saved instead of its
    // stored form.
    updateProfile(ctx.db, ctx.user.id, { ...changes, head_img: storedAvatar(ctx.request, changes.head_img) })
    // Read again after the update, since ctx.user predates it.
    return ok({ userinfo: presentUser(ctx.request, findUserById(ctx.db, ctx.user.id)!) }, '保存成功')
  },
})
