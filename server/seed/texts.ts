/**
 * Supplies fixed seed content as plain constants: feature switches and picture paths, an app
 * version record, survey questions and two legal texts in HTML. Nothing here is computed or
 * changed, so an edit shows up wherever the constant is read.
 */
export const systemConfig = {
  picUrlPre: '/files/',
  realNameAuthenticationStatus: true,
  moneyStatus: true,
  screenImage: 'ads/start.svg',
  screenImageLink: '',
  blindBoxActivityStatus: true,
  creditCardApplyButtonStatus: false,
  strategyLink: '',
  brenmoMoneyStatus: true,
  defaultSearchKeyword: '蓝牙耳机',
  slogenImage: 'ads/slogan.svg',
  slogenImageLink: '',
}

export const appVersion = {
  id: 1,
  version: '1.4.1',
  iosVersion: '1.4.1',
  des: '修复若干问题，提升使用体验',
  wgtUrl: '',
  iosWgtUrl: '',
  method: 0,
}

export interface QuestionnaireItem {
  title: string
  /** options joined by "," */
  content: string
}

/**
 * The comma inside content is the separator, so an option's own text must not contain one. The
 * first entry splits into four options, while the last has no comma and gives a single option.
 */
export const questionnaire: QuestionnaireItem[] = [
  { title: '您是通过什么渠道了解到Kolvira的？', content: '朋友推荐,应用商店,短视频平台,其他' },
  { title: '您在Kolvira最常购买的商品类别是？', content: '数码电器,服饰鞋包,美妆个护,家居日用' },
  { title: '您对分期付款服务的满意程度如何？', content: '非常满意,比较满意,一般,不满意' },
  { title: '您是否同意我们使用本次调研结果改进服务？', content: '同意' },
]

/**
 * The markup sits in a template literal, so its line breaks are part of the string, and a backtick
 * or a dollar sign followed by a brace in the text would need escaping.
 */
export const userAgreement = `<h2>Kolvira 用户协议</h2>
<p>欢迎您使用 Kolvira！Kolvira 是一家提供商品购买与信用分期服务的线上商城。请您在注册、登录及使用本应用前，仔细阅读并充分理解本协议的全部内容。</p>
<h3>一、账号注册与使用</h3>
<p>您可使用本人手机号通过验证码注册并登录。账号仅限本人使用，请妥善保管登录密码与交易密码，因您保管不善造成的损失由您自行承担。</p>
<h3>二、商品购买与信用服务</h3>
<p>您可选择全额支付或使用信用额度先享后付。信用额度依据实名认证结果和综合评估授予，具体额度、账单日与还款日以页面展示为准。请按时还款，逾期可能影响您的信用记录。</p>
<h3>三、用户行为规范</h3>
<p>您不得利用本应用从事违法违规活动，不得以虚假信息申请额度，不得恶意套现或侵害他人合法权益。</p>
<h3>四、协议的变更</h3>
<p>我们可能根据业务调整修订本协议，修订后的协议将在应用内公布。您继续使用本应用，即视为接受修订后的协议。</p>
<p>如您对本协议有任何疑问，可通过应用内“联系客服”与我们联系。</p>`

export const privacyPolicy = `<h2>Kolvira 隐私政策</h2>
<p>Kolvira 深知个人信息对您的重要性，我们将按照法律法规要求，采取相应的安全保护措施，保护您的个人信息。</p>
<h3>一、我们收集的信息</h3>
<p>为向您提供注册登录、下单购物、信用分期等服务，我们会收集您的手机号、收货地址、订单信息；在您申请信用额度时，还会收集您的姓名、身份证号与人脸识别结果。</p>
<h3>二、信息的使用</h3>
<p>我们仅在实现上述服务所必需的范围内使用您的信息，包括身份核验、风险控制、订单配送与账单提醒，不会将您的信息用于与服务无关的用途。</p>
<h3>三、信息的共享与保护</h3>
<p>未经您的同意，我们不会向第三方出售或提供您的个人信息，法律法规另有规定的除外。您的敏感信息均经加密存储，并严格控制访问权限。</p>
<h3>四、您的权利</h3>
<p>您可以在应用内查询、更正您的个人信息，也可以申请注销账号。注销后，我们将依法删除或匿名化处理您的个人信息。</p>`
