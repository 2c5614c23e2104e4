import { session } from '../session'

/**
 * The text tables of the one language, "zh": one small table per component and screen, each
 * entry its own value. A text that is not in the table is shown as written.
 */
const tables: readonly (readonly string[])[] = [
  ['温馨提示', '请输入内容~', '取消', '确认'],
  ['上拉显示更多', '正在加载...', '—— 我也是有底线的 ——', '没有更多数据了'],
  ['加载中', '已加载全部数据', '暂无数据'],
  ['返回', '请输入搜索关键字', '标题'],
  ['加载失败'],
  ['重新选择', '完成'],
  ['搜索', '定位/最近访问'],
  ['请输入支付密码', '忘记密码'],
  ['用户协议', '隐私协议'],
  ['提交申请成功', '提现方式：', '提现金额：', '元', '提现申请成功'],
  ['暂无新消息', '系统通知', '物流信息', '订单信息', '平台客服', '系统消息'],
  ['消息通知', '订单消息', '提示', '确定删除此消息？', '跳转首页'],
  ['消息详情'],
  // sign-in pages
  ['请输入手机号', '请输入密码(6-12位字母+数字)', '验证码登录', '登录', '已阅读并同意', '请输入验证码', '密码登录'],
  ['请输入密码(6~12位字母+数字)', '注册', '已有账号，前去', '点击登录即默认同意', '请输入新密码(6~12位字母+数字)', '确定'],
  // image upload and app update
  ['上传中', '上传失败', '更新失败'],
  // tab bar and request layer
  ['首页', '我的', '登录失效', '登录失效，请重新登录', '服务器太拥挤了~请您稍后重试', '服务器错误!'],
  ['请求错误(400)', '未授权，请重新登录(401)', '拒绝访问(403)', '请求出错(404)', '请求超时(408)', '服务器错误(500)'],
  ['服务未实现(501)', '网络错误(502)', '服务不可用(503)', '网络超时(504)', 'HTTP版本不受支持(505)'],
]

export function buildTextTable(locale: string): Record<string, string> {
  if (locale !== 'zh') return {}
  const table: Record<string, string> = {}
  for (const list of tables) for (const text of list) table[text] = text
  return table
}

/** Looks a text up in the session's text table. */
export function t(text: string): string {
  return session.textTable[text] ?? text
}
