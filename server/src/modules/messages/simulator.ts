/*
 * Simulator commands that play the platform's side: one puts a notice in a technician's inbox, the
 * other speaks as customer service in the chat. Both check the technician and the arguments before
 * writing, and go through the same insert functions as the seed. A chat message is stored first
 * and then handed to the chat hub, which pushes it to open chats.
 */
import { refuse } from '../../core/envelope'
import { id, oneOf, optionalInt, optionalText, text, type Fields } from '../../core/fields'
import type { ServerContext, SimulatorCommand } from '../../core/module'
import { findUserById, findUserByMobile, type UserRow } from '../../core/users'
import { AGENT_AVATAR, AGENT_NAME, KF_ID } from './agent'
import { chatHubOf } from './chatHub'
import { assetPath, mediaPath } from './assets'
import { CHAT_KINDS, insertChatMessage, type ChatKind } from './chatRepository'
import { MAX_CHAT_CONTENT } from './frames'
import { INBOX_TYPES, insertInboxMessage, MSG_TYPE } from './inboxRepository'

/**
 * Finds the technician by mobile or user id. With both given, mobile decides and the id is not
 * compared with it.
 */
function technician(args: Fields, ctx: ServerContext): UserRow {
  const mobile = optionalText(args, 'mobile', 20)
  const userId = optionalInt(args, 'user_id', 1)
  // The lookups below rely on refuse not returning: past this line at least one of the two is set,
  // which is what makes userId! hold.
  if (mobile === undefined && userId === undefined) refuse('请指定 mobile 或 user_id')
  const user = mobile !== undefined ? findUserByMobile(ctx.db, mobile) : findUserById(ctx.db, userId!)
  if (!user) refuse('没有这个师傅')
  return user
}

/**
 * The Exclude type makes a new file kind a compile error until it has a default file here.
 */
const SEEDED_FILES: Record<Exclude<ChatKind, 'text' | 'system'>, string> = {
  img: assetPath('chat-guide'),
  voice: `${mediaPath('chat-voice.wav')}__00:03`,
  video: mediaPath('chat-video.mp4'),
}

// a root-relative file of this server, optionally followed by "__" and a length (voice)
const FILE_PATH = /^\/[A-Za-z0-9/_.-]+(?:__\d\d:\d\d)?$/

/**
 * Text and system messages need their own words; the file kinds take a path, or fall back to the
 * seeded file when the text is missing or only spaces.
 */
function agentContent(args: Fields, kind: ChatKind): string {
  if (kind === 'text' || kind === 'system') return text(args, 'text', '消息内容', MAX_CHAT_CONTENT)
  const given = optionalText(args, 'text', 300)?.trim()
  if (!given) return SEEDED_FILES[kind]
  // The path must start with a slash: "/a/b.wav__00:05" passes, while "b.wav" or a full address
  // with a scheme is refused.
  if (!FILE_PATH.test(given)) refuse('文件地址应为本服务器上以 / 开头的路径')
  return given
}

export const messagesSimulator: Record<string, SimulatorCommand> = {
  sendSystemMessage: {
    describe: 'platform notice to a technician: {mobile|user_id, title, content, type?: 1 system | 2 order | 4 activity, order_sn?}',
    run(args, ctx) {
      const user = technician(args, ctx)
      // INBOX_TYPES leaves out 3, which the inbox table would reject; chat messages go through
      // agentSay instead.
      const msgType = args.type === undefined ? MSG_TYPE.system : oneOf(args, 'type', INBOX_TYPES)
      const messageId = insertInboxMessage(ctx.db, {
        userId: user.id,
        msgType: Number(msgType),
        title: text(args, 'title', '标题', 60),
        content: text(args, 'content', '内容', 2000),
        orderSn: optionalText(args, 'order_sn', 40),
        at: ctx.clock(),
      })
      return { id: messageId, user_id: user.id, msg_type: Number(msgType) }
    },
  },
  agentSay: {
    describe:
      'customer service writes to a technician (pushed to an open chat): {user_id, text, kind?: text | img | voice | video | system}; img, voice and video send a seeded file unless text is an address',
    run(args, ctx) {
      const userId = id(args, 'user_id')
      if (!findUserById(ctx.db, userId)) refuse('没有这个师傅')
      const kind = args.kind === undefined ? 'text' : oneOf(args, 'kind', CHAT_KINDS)
      const content = agentContent(args, kind)
      const hub = chatHubOf(ctx)
      // Taken before the insert, because the stored read flag depends on it.
      const online = hub.openChats(userId) > 0
      // seen at once on an open chat; otherwise it waits as unread in the message centre
      const messageId = insertChatMessage(ctx.db, {
        userId, fromAgent: true, kfId: KF_ID, fromName: AGENT_NAME, fromAvatar: AGENT_AVATAR, kind, content, read: online, at: ctx.clock(),
      })
      // Pushing comes after the insert, so a message that could not be stored is not shown in a
      // chat.
      return { id: messageId, kind, delivered: hub.agentSay(userId, content, kind) }
    },
  },
}
