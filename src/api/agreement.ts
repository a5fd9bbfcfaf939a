import { get, post } from '@/utils/request'

export const getContractTemplate = () => get<string>('/client/homepage/contractTemplate')
export const getApplyMoneyAgreement = () => get<string>('/client/homepage/applyMoneyAgreement')
export const applyMoney = () => post('/client/user/applyMoney')

const HTML_ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' }

export const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (ch) => HTML_ESCAPES[ch])

export interface ContractGoods {
  productNum: string
  productName: string
}

/**
 * Fills the paid-order contract: the goods (as text, never as markup) and the local date, every occurrence.
 * One pass, so a product name that itself holds "{{year}}" stays as typed.
 */
export function fillContractTemplate(html: string, goods: ContractGoods, now = new Date()): string {
  const values: Record<string, string> = {
    productNum: escapeHtml(goods.productNum),
    productName: escapeHtml(goods.productName),
    year: String(now.getFullYear()),
    month: String(now.getMonth() + 1),
    day: String(now.getDate()),
  }
  return (html ?? '').replace(/\{\{(productNum|productName|year|month|day)\}\}/g, (_, name: string) => values[name])
}
