/*
 * Fills the messages module's tables with starting data: chats for users 1 and 2, inbox rows for
 * users 1 to 5, and the home tab's ads and ticker. seedMessages reads the clock once and passes
 * times counted back from it, so the rows keep their distances from one another. Users that do not
 * exist are skipped, while the home data goes in regardless. The inserts are plain ones with no
 * check for earlier rows, so a second run on the same database would add a second set.
 */
import type { ServerContext } from '../../core/module'
import { findUserById } from '../../core/users'
import { AGENT_AVATAR, AGENT_NAME, KF_ID } from './agent'
import { assetPath, mediaPath } from './assets'
import { insertChatMessage, type ChatKind } from './chatRepository'
import { AD_TYPE } from './home'
import { insertInboxMessage, MSG_TYPE } from './inboxRepository'
import { DAY_MS, HOUR_MS } from '../../core/time'
import { OrderStatus } from '../orders/status'

/** A question of the technician and the agent's answer, each of its kind (text unless said). */
type Exchange = readonly [ChatKind, string, string, ChatKind?]

/**
 * The text after the double underscore is the clip's length, here three seconds, and travels
 * inside the content because chat_messages has no column for it.
 */
const VOICE_ANSWER = `${mediaPath('chat-voice.wav')}__00:03`

/**
 * 12 questions and answers of the admitted technician; with the opening notice, 25 rows. The
 * agent answers with a picture, a voice message and a video too, so every kind of bubble shows.
 */
const conversation: readonly Exchange[] = [
  ['text', '你好，我想问一下入驻审核一般要多久？', '入驻资料提交后，平台会在1-2个工作日内完成审核，审核结果会以系统消息通知您。'],
  ['text', '好的，审核已经通过了，谢谢！', '不客气，祝您接单顺利！还有其他问题随时联系我们。'],
  ['text', '接单大厅里为什么看不到订单？', '请确认已经打开定位权限，接单大厅只显示您所在区县的订单。'],
  ['text', '定位打开了，现在能看到了。', '好的，接单时请留意订单的服务类型和上门时间。'],
  ['text', '报价以后客户一般多久会选择？', '客户通常会在24小时内比较报价并选择师傅，选中后您会收到订单消息。'],
  ['img', assetPath('chat-photo'), '图片已收到。看起来是空调室内机漏水，建议先检查排水管是否堵塞。'],
  ['text', '客户不在家，上门时间可以改吗？', '可以先电话联系客户重新约定时间，请在上门前再确认一次。'],
  ['text', '完工验证码客户说没有收到', assetPath('chat-guide'), 'img'],
  ['text', '提现一般多久能到账？', '提现申请提交后，平台会在1-3个工作日内审核并打款，您可以在“钱包-余额明细”中查看进度。'],
  ['text', '支付密码忘记了怎么办？', VOICE_ANSWER, 'voice'],
  ['text', '信用分怎么提升？', mediaPath('chat-video.mp4'), 'video'],
  ['text', '已经接的订单能取消吗？', '如需取消请提前联系客户并告知客服，频繁取消会影响信用分。'],
]

/**
 * Writes the opening notice at start, then two rows per exchange, so 12 pairs give 1 + 2 × 12 = 25
 * rows. Rows go in by rising time, which keeps id order and time order the same.
 */
function seedChat(ctx: ServerContext, userId: number, pairs: readonly Exchange[], start: number): void {
  const user = findUserById(ctx.db, userId)
  // The technician's rows copy the nickname and picture from the user, so without that user no
  // chat is written, not even the notice.
  if (!user) return
  // Seeded chat rows count as read on both sides, so the unread flag of a fresh database comes
  // from the inbox rows alone.
  const base = { userId, kfId: KF_ID, read: true }
  insertChatMessage(ctx.db, { ...base, fromAgent: true, fromName: AGENT_NAME, fromAvatar: '', kind: 'system', content: `${AGENT_NAME}已接入会话`, at: start })
  // An exchange without a fourth element gets a text answer; the first element is the kind of the
  // question only.
  pairs.forEach(([kind, question, answer, answerKind = 'text'], i) => {
    // Questions are five hours apart, the first five hours after start. For user 1 the twelfth
    // falls 60 hours after a start 72 hours back, so it still lies 12 hours in the past; more than
    // 14 pairs would run into the future.
    const at = start + (i + 1) * 5 * HOUR_MS
    insertChatMessage(ctx.db, { ...base, fromAgent: false, fromName: user.user_nickname, fromAvatar: user.head_img, kind, content: question, at })
    // The answer follows two minutes after its question, well before the next question five hours
    // on.
    insertChatMessage(ctx.db, { ...base, fromAgent: true, fromName: AGENT_NAME, fromAvatar: AGENT_AVATAR, kind: answerKind, content: answer, at: at + 2 * 60 * 1000 })
  })
}

/** Statuses of the orders the order messages point at (the orders module has seeded them before). */
const ORDER_OF = { done: OrderStatus.done, confirmed: OrderStatus.waitingComment, unpaid: OrderStatus.unpaid, waitingVisit: OrderStatus.waitingVisit } as const

/**
 * Finds the technician's order with the lowest id in the given status. It gives undefined when
 * there is none, which insertInboxMessage stores as an empty order_sn, so the message is still
 * added.
 */
function ownOrderSn(ctx: ServerContext, userId: number, status: number): string | undefined {
  const row = ctx.db.prepare('SELECT order_sn FROM orders WHERE rider_id = ? AND status = ? ORDER BY id LIMIT 1').get(userId, status) as { order_sn: string } | undefined
  return row?.order_sn
}

/**
 * One inbox message before it is tied to a user and a time. type is a plain number here, but the
 * table's check rejects 3, the chat's type, so such a row would make the insert fail.
 */
interface InboxSeed {
  type: number
  title: string
  content: string
  img?: string
  /** the technician's own order this message is about, by its status */
  order?: keyof typeof ORDER_OF
  /**
   * Left out means unread: user 1 starts with five unread messages, two system, two order and one
   * activity.
   */
  read?: boolean
  /**
   * Whole days before the seeding time. Lists sort by this time, newest first, so the array order
   * matters only between rows of the same age.
   */
  daysAgo: number
}

/**
 * Keyed by user id. The texts for users 2 to 5 follow different stages of admission, and only user
 * 1 has order messages.
 */
const inbox: Readonly<Record<number, readonly InboxSeed[]>> = {
  1: [
    { type: MSG_TYPE.system, title: '入驻审核通过', content: '恭喜您，入驻申请已审核通过，现在可以在接单大厅接单了。', img: assetPath('notice-system'), read: true, daysAgo: 20 },
    { type: MSG_TYPE.system, title: '提现到账通知', content: '您申请的提现 200.00 元已到账，请注意查收。', read: true, daysAgo: 6 },
    { type: MSG_TYPE.system, title: '平台服务规范更新', content: '<p>为提升服务质量，平台更新了《师傅服务规范》，请在<b>学习中心</b>查看。</p>', daysAgo: 3 },
    { type: MSG_TYPE.system, title: '春节服务安排', content: '<p>春节期间订单较多，请合理安排上门时间，按时服务可获得额外奖励。</p>', img: assetPath('notice-system'), daysAgo: 1 },
{ type: MSG_TYPE.order, title: '客户已评价', content: '客户对您的空调安装服务给出了五星好评。', order: 'done', img: assetPath('order-install'), read: true, daysAgo: 9 },
    { type: MSG_TYPE.order, title: '订单已完成', content: '客户已确认完成订单，服务费已计入您的钱包。', order: 'confirmed', img: assetPath('order-install'), read: true, daysAgo: 10 },
    { type: MSG_TYPE.order, title: '客户已选择您', content: '客户已选择您为其服务，请尽快联系客户确认上门时间。', order: 'unpaid', img: assetPath('order-repair'), daysAgo: 2 },
    { type: MSG_TYPE.order, title: '客户已付款', content: '客户已支付订单，请按约定时间上门服务。', order: 'waitingVisit', img: assetPath('order-repair'), daysAgo: 1 },
    { type: MSG_TYPE.activity, title: '新手专区上线', content: '<p>新手专区已上线，快来学习接单技巧吧。</p>', read: true, daysAgo: 15 },
    { type: MSG_TYPE.activity, title: '师傅福利活动', content: '<p>本月完成10单即可获得 <b>100元</b> 奖励金。</p>', img: assetPath('notice-activity'), daysAgo: 4 },
  ],
  2: [{ type: MSG_TYPE.system, title: '资料已提交', content: '您的入驻资料已提交，平台正在审核，请耐心等待。', daysAgo: 1 }],
  3: [{ type: MSG_TYPE.system, title: '请支付入驻费', content: '您的入驻资料已提交，支付入驻费后即可进入审核。', daysAgo: 2 }],
  4: [{ type: MSG_TYPE.system, title: '欢迎加入Brevandt', content: '完善入驻资料并通过审核后即可开始接单。', daysAgo: 1 }],
  5: [{ type: MSG_TYPE.system, title: '审核未通过', content: '很抱歉，您的入驻申请未通过审核：身份证照片不清晰，请重新提交。', daysAgo: 1 }],
}

/**
 * The array order is the carousel order, as seedHome turns the position into sort. name is the
 * picture's asset name, not a text shown to the user.
 */
const banners = [
  { name: 'banner-1', title: '家电维修 师傅接单', text: '附近订单实时推送，接单更快捷。开启定位后，接单大厅会显示您所在区县的全部订单。' },
  { name: 'banner-2', title: '安装服务 订单多多', text: '空调、热水器、油烟机安装订单持续增加，完善服务技能即可接更多订单。' },
  { name: 'banner-3', title: '新手入驻 轻松上手', text: '提交资料、支付入驻费、通过审核，三步即可开始接单。新手专区有详细的接单指南。' },
] as const

const tickers = [
  '恭喜王师傅完成一笔空调安装订单',
  '平台《师傅服务规范》已更新，请在学习中心查看',
  '本月完成10单即可获得100元奖励金',
  '热水器维修订单需求旺盛，欢迎添加维修技能',
  '提现申请工作日处理，节假日顺延',
  '李师傅获得客户五星好评',
]

/**
 * Home rows belong to no user, so this needs no user check.
 */
function seedHome(ctx: ServerContext): void {
  const ad = ctx.db.prepare('INSERT INTO home_ads (typeid, sort, title, thumb, content) VALUES (?, ?, ?, ?, ?)')
  banners.forEach((b, i) => {
    const thumb = assetPath(b.name)
    // The picture path must directly follow a double quote: getads puts the server's origin in
    // front of asset paths only where it finds that quote. Single quotes here would leave the path
    // relative. sort starts at 1.
    ad.run(AD_TYPE.banner, i + 1, b.title, thumb, `<h3>${b.title}</h3><p><img src="${thumb}" alt="${b.title}"></p><p>${b.text}</p>`)
  })
  const popup = assetPath('ad-popup')
  // The popup slot gets a single ad, with its picture quoted in the same way as the banners'.
  ad.run(AD_TYPE.popup, 1, '新师傅入驻 首单奖励', popup, `<p><img src="${popup}" alt="新师傅入驻"></p><p>新入驻师傅完成首单即可获得50元奖励。</p>`)
  const line = ctx.db.prepare('INSERT INTO home_tickers (sort, content) VALUES (?, ?)')
  tickers.forEach((content, i) => line.run(i + 1, content))
}

/**
 * Must run after the users and orders are in place: missing users lose their rows, and missing
 * orders leave messages without an order number.
 */
export function seedMessages(ctx: ServerContext): void {
  const now = ctx.clock()
  seedChat(ctx, 1, conversation, now - 3 * DAY_MS)
  // User 2 gets the notice and the first exchange only, three rows, the last about 19 hours old.
  seedChat(ctx, 2, conversation.slice(0, 1), now - DAY_MS)
  for (const [userId, rows] of Object.entries(inbox)) {
    // Object.entries gives the keys as strings, hence the Number calls. The check comes first
    // because user_id refers to the users table.
    if (!findUserById(ctx.db, Number(userId))) continue
    for (const m of rows) {
      // The order number is looked up only for rows that name an order; the others pass undefined
      // and store an empty string.
      insertInboxMessage(ctx.db, {
        userId: Number(userId), msgType: m.type, title: m.title, content: m.content, imgUrl: m.img, read: m.read, at: now - m.daysAgo * DAY_MS,
        orderSn: m.order ? ownOrderSn(ctx, Number(userId), ORDER_OF[m.order]) : undefined,
      })
    }
  }
  seedHome(ctx)
}
