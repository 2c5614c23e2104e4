import { assetPath } from './assets'

/**
 * The sandbox's customer-service agent: who it is and what it answers. Answers are chosen by
 * keywords, first match wins, so a conversation is the same on every run.
 */
export const KF_ID = 'KF47'
export const AGENT_NAME = '小布客服'
export const HUMAN_AGENT_NAME = '人工客服小安'
export const AGENT_AVATAR = assetPath('kf-avatar')

export const GREETING = '您好，我是平台客服小布，很高兴为您服务！请问有什么可以帮您？'
export const TRANSFER_NOTICE = '正在为您转接人工客服，请稍候'
export const HUMAN_GREETING = '您好，我是人工客服小安，请问遇到了什么问题？'

const answers: readonly { keywords: readonly string[]; answer: string }[] = [
  { keywords: ['提现', '钱包', '余额', '到账'], answer: '提现申请提交后，平台会在1-3个工作日内审核并打款，您可以在“钱包-余额明细”中查看进度。' },
  { keywords: ['退款', '入驻费', '退还'], answer: '入驻费退还请在“我的-入驻费”页面提交申请，平台审核通过后会原路退回。' },
  { keywords: ['入驻', '审核', '资料', '资质'], answer: '入驻资料提交后，平台会在1-2个工作日内完成审核，审核结果会以系统消息通知您。' },
  { keywords: ['抢单', '报价', '接单', '订单'], answer: '您可以在“接单大厅”查看所在区县的订单：报价订单需要填写报价，一口价订单可以直接抢单。' },
  { keywords: ['验证码', '完工', '完成服务'], answer: '服务完成后请向客户索取验证码，并上传完工照片，提交后订单即进入待确认状态。' },
  { keywords: ['密码'], answer: '登录密码和支付密码都可以在“设置-账号与安全”中修改，忘记时可以通过短信验证码重新设置。' },
  { keywords: ['信用分', '评价', '差评'], answer: '信用分由客户评价和履约情况决定，按时上门、认真服务都能提升信用分。' },
  { keywords: ['电话', '热线'], answer: '客服热线 400-800-1234，服务时间为每天 9:00-18:00。' },
  { keywords: ['谢谢', '感谢', '好的'], answer: '不客气，祝您接单顺利！还有其他问题随时联系我们。' },
]

const FALLBACK = '您的问题已收到，客服会尽快为您处理。您也可以描述得更详细一些，比如订单号或遇到问题的页面。'
const MEDIA_ANSWERS: Record<string, string> = {
  img: '图片已收到，客服会尽快查看并回复您。',
  video: '视频已收到，客服会尽快查看并回复您。',
  voice: '语音已收到，客服会尽快收听并回复您。',
}

/** Words after which the conversation moves to a human agent. */
const TRANSFER_WORDS = ['转人工', '人工客服']

export function wantsHuman(content: string): boolean {
  return TRANSFER_WORDS.some((w) => content.includes(w))
}

/** The agent's reply to one technician message of the given kind. */
export function answerFor(kind: string, content: string): string {
  const media = MEDIA_ANSWERS[kind]
  if (media) return media
  const text = content.replace(/<[^>]*>/g, '')
  return answers.find((a) => a.keywords.some((k) => text.includes(k)))?.answer ?? FALLBACK
}
