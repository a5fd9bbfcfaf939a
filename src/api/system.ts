import { get, post } from '@/utils/request'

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
