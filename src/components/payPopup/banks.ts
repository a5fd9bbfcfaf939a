import { get } from '@/utils/request'

/** A bank whose credit cards take the interest-free instalments. */
export interface InstallmentBank {
  /** Picture path, through the picture prefix. */
  installment_bank_icon: string
  installment_bank_name: string
}

export const getInstallmentBanks = () => get<InstallmentBank[]>('/client/homepage/installmentBankList')
