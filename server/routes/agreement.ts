/*
 * Hands out two agreement texts as HTML strings and takes quota applications. The texts are
 * constants sent unchanged and need no sign-in; only the application route asks for a user.
 */
import type { Hono } from 'hono'
import { ok } from '../envelope.ts'
import { requireUser } from '../auth.ts'
import { applyForQuota } from '../state/quotaApplications.ts'

// The client fills the goods and today's date into the placeholders.
export const contractTemplate = `<h2>Kolvira 付费协议</h2>
<p>甲方（买方）：本订单签单人</p>
<p>乙方（卖方）：Kolvira 商城</p>
<p>一、甲方通过 Kolvira 签单购买商品「{{productName}}」，数量 {{productNum}} 件。</p>
<p>二、商品价款由乙方授予甲方的签单额度支付，额度不足部分由甲方以线上方式另行支付。签单后生成账单，甲方应在账单到期日前按期还款，也可申请提前结清。</p>
<p>三、商品「{{productName}}」发货后，甲方可在订单详情中查看物流；签收后七日内，符合条件的可申请售后。</p>
<p>四、甲方逾期未还款的，乙方有权暂停其签单额度，并按《信用赊购服务协议》处理。</p>
<p>五、本协议自甲方确认签单时生效。</p>
<p style="text-align:right">签订日期：{{year}}年{{month}}月{{day}}日</p>`

/**
 * Holds no placeholders, unlike contractTemplate, so it can be displayed as received.
 */
export const applyMoneyAgreement = `<h2>Kolvira 额度申请协议</h2>
<p>在您申请签单额度前，请仔细阅读本协议。您点击“确认申请”即表示您已阅读并同意本协议的全部内容。</p>
<h3>一、额度的申请与审核</h3>
<p>1. 您应保证所提交的身份信息、联系方式等资料真实、准确、完整。</p>
<p>2. 平台将根据您的实名信息、信用记录及使用情况综合评估，审核结果以 APP 消息通知为准。</p>
<h3>二、额度的使用</h3>
<p>1. 审核通过后，签单额度可用于在 Kolvira 商城签单购买商品。</p>
<p>2. 额度不可转让、不可提现，仅限本人使用。</p>
<h3>三、还款</h3>
<p>签单生成的账单应在到期日前还款。逾期未还的，平台有权暂停或降低您的额度。</p>
<h3>四、信息保护</h3>
<p>我们将按照《隐私政策》保护您的个人信息，不会用于本协议以外的用途。</p>`

export function registerAgreementRoutes(app: Hono): void {
  // Goes out with its markers unfilled; productName occurs twice, so a replacement has to cover
  // every occurrence.
  app.get('/client/homepage/contractTemplate', (c) => ok(c, contractTemplate))
  app.get('/client/homepage/applyMoneyAgreement', (c) => ok(c, applyMoneyAgreement))

  app.post('/client/user/applyMoney', (c) => {
    // requireUser is evaluated first, so a caller without a sign-in never reaches applyForQuota.
    applyForQuota(requireUser(c))
    return ok(c, null, '申请已提交')
  })
}
