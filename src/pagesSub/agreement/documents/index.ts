import type { AgreementPage, Block } from './markup'
import accountCancellationNotice from './accountCancellationNotice'
import accountViolationRules from './accountViolationRules'
import orderViolationRules from './orderViolationRules'
import userServiceAgreement from './userServiceAgreement'
import privacyPolicy from './privacyPolicy'
import creditPurchaseAgreement from './creditPurchaseAgreement'
import appPermissions from './appPermissions'
import sdkInfo from './sdkInfo'

/** The documents under "pagesSub/agreement/", by page name. */
export const documents: Record<AgreementPage, Block[]> = {
  account_cancellation_notice: accountCancellationNotice,
  account_violation_rules: accountViolationRules,
  order_violation_rules: orderViolationRules,
  user_service_agreement: userServiceAgreement,
  credit_purchase_agreement: creditPurchaseAgreement,
  app_permissions: appPermissions,
  sdk_info: sdkInfo,
  // Picture paths as they are; the page puts them behind the picture prefix.
  privacy_policy: privacyPolicy((path) => path),
}
