/**
 * Keeps digits, plus and minus signs, then opens a tel: link; without any, nothing happens.
 */
export function makePhoneCall(phoneNumber: string) {
  const digits = phoneNumber.replace(/[^\d+-]/g, '')
  if (digits) window.location.href = 'tel:' + digits
}
