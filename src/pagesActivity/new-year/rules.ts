import { settings } from '@/config'

/** The rules sheet of the new-year blind boxes. */
export const NEW_YEAR_RULES = `
<p><b>一、活动时间</b></p><p>每年1月1日至2月28日（北京时间）。</p>
<p><b>二、参与对象</b></p><p>登录${settings.appName}并完成实名认证的用户。</p>
<p><b>三、活动规则</b></p><p>每邀请一位好友注册并完成实名认证，可获得一次开盲盒机会；每位用户最多开启5次。</p>
<p><b>四、奖品说明</b></p><p>销账金奖品即时到账，有效期90天，仅可用于结清账单；实物奖品请在“已开盲盒”中兑换，须在7天内兑换，邮费由用户承担。</p>
<p><b>五、其他</b></p><p>以作弊等不正当手段参与活动的，取消参与资格。本活动最终解释权归${settings.companyName}所有。</p>`
