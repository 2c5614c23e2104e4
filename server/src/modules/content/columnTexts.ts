/**
 * The platform's stored rich texts by category id (agreements, rules and notices). Plain,
 * static HTML: paragraphs, emphasis, lists and pictures served by this module.
 */
export const columnTexts: readonly { category_id: number; title: string; content: string }[] = [
  {
    category_id: 3,
    title: '退费说明',
    content: `<p><strong>入驻费退费须知</strong></p>
<ul>
<li>退费申请提交后，平台将在3个工作日内完成审核。</li>
<li>存在进行中的订单（已接单、服务中、待确认）时，请先完成订单再申请退费。</li>
<li>审核通过后，入驻费将原路退回至您的微信支付账户，到账时间以微信为准。</li>
<li>退费成功后，您的入驻资格将同时失效，如需继续接单须重新缴纳入驻费。</li>
</ul>
<p>如有疑问，请联系平台客服。</p>`,
  },
  {
    category_id: 4,
    title: '信用分规则',
    content: `<p><strong>什么是信用分</strong></p>
<p>信用分反映师傅在平台的服务信誉，初始分值为100分。信用分越高，越容易获得客户选择和平台推荐。</p>
<p><strong>加分项</strong></p>
<ul>
<li>按时完成订单：每单加2分</li>
<li>获得客户五星好评：每次加1分</li>
</ul>
<p><strong>扣分项</strong></p>
<ul>
<li>预约上门超时：扣5分</li>
<li>服务完成后未按要求上传照片：扣3分</li>
<li>接单后无故取消订单：扣10分</li>
<li>经核实的客户投诉：扣10至30分</li>
</ul>
<p>信用分低于60分时，将暂停接单权限，请保持良好的服务记录。</p>`,
  },
  {
    category_id: 6,
    title: '提现协议',
    content: `<p><strong>Brevandt 师傅端提现协议</strong></p>
<p>在您申请提现前，请仔细阅读本协议。提交提现申请即表示您已阅读并同意以下条款：</p>
<ul>
<li>提现金额不得超过当前可提现余额，单笔最低提现金额为10元。</li>
<li>提现须绑定本人实名的微信或支付宝收款账户，并使用支付密码确认。</li>
<li>平台将在7个工作日内审核并完成打款；如收款信息有误，提现将被退回至您的余额。</li>
<li>如发现虚假订单、套现等违规行为，平台有权冻结相关款项并依规处理。</li>
</ul>
<p>请妥善保管您的支付密码，切勿告知他人。</p>`,
  },
  {
    category_id: 7,
    title: '接单说明',
    content: `<p><strong>欢迎来到接单大厅</strong></p>
<ul>
<li><strong>报价订单</strong>：客户发布需求后，您可根据现场情况给出报价，由客户选择师傅。</li>
<li><strong>一口价订单</strong>：客户已给出价格，接受价格即可接单，等待客户确认。</li>
</ul>
<p>接单前请确认服务地址与时间，上门时请佩戴工牌、文明服务。</p>`,
  },
  {
    category_id: 9,
    title: '服务承诺',
    content: `<p>我承诺：</p>
<ul>
<li>提交的身份信息、资质材料真实有效；</li>
<li>按约定时间上门，明码标价，不私下加价；</li>
<li>使用合格配件，服务完成后主动清理现场；</li>
<li>遵守平台规则，尊重客户隐私。</li>
</ul>`,
  },
  {
    category_id: 10,
    title: '入驻费说明',
    content: `<p><strong>入驻费说明</strong></p>
<p>入驻费用于师傅资质审核、平台保障和接单服务。不同档位的入驻费对应不同的每日接单上限，您可随时补差价升级档位。</p>
<p><img src="/sandbox-assets/content/entry-fee.svg" alt="入驻费档位"></p>
<p>入驻期间如不再接单，可在“入驻费”页面申请退费。</p>`,
  },
  {
    category_id: 11,
    title: '用户注册协议',
    content: `<p><strong>Brevandt 师傅端用户注册协议</strong></p>
<p>欢迎您注册Brevandt 师傅端（以下简称“本平台”）。请您在注册前仔细阅读本协议，注册即视为您同意本协议全部内容。</p>
<p><strong>一、账号注册</strong></p>
<ul>
<li>您应使用本人手机号注册，并对账号下的全部行为负责。</li>
<li>账号仅限本人使用，不得出借、转让或出售。</li>
</ul>
<p><strong>二、服务规范</strong></p>
<ul>
<li>您应如实填写资质信息，并按平台规则接单、上门服务。</li>
<li>不得诱导客户线下交易，不得发布违法违规信息。</li>
</ul>
<p><strong>三、费用与结算</strong></p>
<p>订单完成并经客户确认后，服务收入计入您的钱包余额，可按提现协议申请提现。</p>
<p><strong>四、协议变更</strong></p>
<p>平台可根据业务需要修订本协议，修订后将在应用内公布。</p>`,
  },
  {
    category_id: 12,
    title: '隐私政策',
    content: `<p><strong>Brevandt 师傅端隐私政策</strong></p>
<p>我们重视您的个人信息保护。本政策说明我们如何收集、使用和保护您的信息。</p>
<p><strong>我们收集的信息</strong></p>
<ul>
<li>注册信息：手机号、登录密码（加密保存）；</li>
<li>资质信息：姓名、身份证照片、服务技能与服务区域；</li>
<li>位置信息：用于展示您所在区域的订单，仅在使用接单功能时获取；</li>
<li>设备信息：用于消息推送与安全风控。</li>
</ul>
<p><strong>信息的使用与共享</strong></p>
<p>我们仅在提供服务所必需的范围内使用您的信息；除法律法规规定外，未经您同意不会向第三方提供。</p>
<p><strong>您的权利</strong></p>
<p>您可以在“设置”中查阅、更正个人信息，或申请注销账号。</p>`,
  },
  {
    category_id: 15,
    title: '新手专区',
    content: `<p><strong>新手师傅接单指南</strong></p>
<p><img src="/sandbox-assets/content/newcomer-guide.svg" alt="接单流程"></p>
<ul>
<li>第一步：完善资料并缴纳入驻费，等待平台审核；</li>
<li>第二步：在接单大厅查看附近订单，报价或接受一口价；</li>
<li>第三步：客户选择您后，按约定时间上门，拍照开始服务；</li>
<li>第四步：服务完成后上传照片，输入客户提供的验证码完成订单；</li>
<li>第五步：客户确认后，收入自动计入钱包。</li>
</ul>`,
  },
  {
    category_id: 17,
    title: '审核须知',
    content: `<p>您的入驻资料已提交，平台将在<strong>1-3个工作日</strong>内完成审核。</p>
<p>审核期间请保持手机畅通，审核结果将通过短信和消息通知告知您。</p>`,
  },
]
