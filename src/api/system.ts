import { httpRequest } from '@/platform/http'
import { get, post, type ApiEnvelope } from '@/utils/request'

export interface QuestionnaireItem {
  title: string
  /** The options as one text, separated by ",". */
  content: string
}

export interface QuestionnaireAnswer {
  /** The chosen option's text. */
  content: string
  title: string
}

export const getQuestionnaireList = () => get<QuestionnaireItem[]>('/client/user/system/questionnaire/list')
export const saveQuestionnaireAnswer = (answers: QuestionnaireAnswer[]) =>
  post('/client/user/system/questionnaireAnswer/save', answers)

export interface AppVersionInfo {
  id?: unknown
  method?: unknown
  des?: string
  version?: string
  iosVersion?: string
  wgtUrl?: string
  iosWgtUrl?: string
}

/** The newest app version; outside the request function, so its result codes have no effect. */
export const getNewAppVersion = () =>
  httpRequest<ApiEnvelope<AppVersionInfo>>({
    url: '/client/appinfo/new',
    method: 'GET',
    headers: { 'X-Requested-With': 'XMLHttpRequest', 'Content-Type': 'application/json; charset=UTF-8' },
  })
