import { sendCode } from '@/api/user'
import { hideLoading, showLoading, showToast } from '@/platform/ui'
import type { SmsCountdown } from '@/hooks/useSmsCountdown'
import { toastNetworkFailure } from '@/utils/request'

/** One tap of a send button: a code to `phone`, then the button counts down. */
export async function sendCodeWithCountdown(phone: string, countdown: SmsCountdown): Promise<boolean> {
  if (!countdown.canGetCode.value) {
    showToast('请稍后再试')
    return false
  }
  showLoading('正在发送验证码')
  try {
    await sendCode(phone)
  } catch (e) {
    // a server error is shown by the request function, a network failure here; the count-down waits
    hideLoading()
    toastNetworkFailure(e)
    return false
  }
  hideLoading()
  showToast('验证码已发送')
  countdown.start()
  return true
}
