// Questionnaires: the questions as the server lists them, the answers the
// user adds into them, and the check before they are handed in.
import { rowsOf, shownText } from './rows'

export interface Questionnaire {
  problemNo: string
  proTitle: string | null
  proDate: string | null
  endDate: string | null
}

export interface QuestionOption {
  quesAnsNo: number | string
  quesOrder: string | null
  optionContent: string | null
}

/** 0 single choice, 1 multiple choice, 2 free text. */
export interface QuestionItem {
  wenti: { quesTitle?: string | null } | null
  wentiType: number | string
  wentidaan: QuestionOption[] | null
  /** Single: the chosen option's number; multiple: one true or false per option; free text: the text. */
  yhda: unknown
  disabled?: boolean
  [field: string]: unknown
}

export const REQUIRED_TEXT = '单选及多选题为必答题,请检查答题内容'
export const MULTIPLE_TEXT = '多选题为必答题,请检查答题内容'

const typeOf = (q: QuestionItem) => String(q.wentiType)

/** Nothing answered: no value, the empty text, an empty list or one whose joined text is empty. */
function unanswered(yhda: unknown): boolean {
  if (yhda === null || yhda === undefined || yhda === '' || yhda === false) return true
  // A chosen option numbered 0 is an answer.
  if (typeof yhda === 'number') return Number.isNaN(yhda)
  if (Array.isArray(yhda)) return yhda.length === 0 || yhda.join('') === ''
  return typeof yhda === 'string' && yhda.length === 0
}

const ticked = (v: unknown) => v === true || v === 1 || v === '1'

/** The toast that stops the submission, or null when every required question is answered. */
export function checkAnswers(list: QuestionItem[]): string | null {
  for (const q of list) {
    const type = typeOf(q)
    if (type === '2') continue
    if (unanswered(q.yhda)) return REQUIRED_TEXT
    if (type === '1' && !(Array.isArray(q.yhda) && q.yhda.some(ticked))) return MULTIPLE_TEXT
  }
  return null
}

/** Ticks or unticks the option at `index` of a multiple-choice question, one true or false per option. */
export function tick(q: QuestionItem, index: number, on: boolean): void {
  const options = rowsOf(q.wentidaan).length
  const current = Array.isArray(q.yhda) ? q.yhda : []
  q.yhda = Array.from({ length: Math.max(options, current.length) }, (_, i) => (i === index ? on : ticked(current[i])))
}

/** The start date of a list row: the part of its time before the first blank. */
export function startDay(proDate: unknown): string {
  return shownText(proDate).split(' ')[0]
}

/** The submission path, its values encoded. */
export function submitPath(yhbh: string, problemNo: string): string {
  return `/Training/app/submitAns?yhbh=${encodeURIComponent(yhbh)}&problemNo=${encodeURIComponent(problemNo)}`
}
