// The answer sheet's reading of a paper: question types and their counts,
// numbering within a type, the options of each type, the frozen time text
// and the score with its colour. Pure, so both sheet modes share it.
import { asText } from './text'
import { shownNumber, shownText } from './rows'

/** Question type as the server sends it: "1" single choice, "2" multiple choice, "3" judgement. */
export type QuestionType = '1' | '2' | '3'

export interface ExamQuestion {
  tmbh: string | number
  tmnr: string | null
  tmlx?: string | number | null
  yhda?: string | null
  tmda?: string | null
}

export interface TypeCounts {
  dxtnum: number
  dxtsnum: number
  pdtnum: number
}

export const TYPE_NAMES: Record<QuestionType, string> = { '1': '单选题', '2': '多选题', '3': '判断题' }

export interface OptionDef {
  value: string
  label: string
}

const letters = (s: string): OptionDef[] => [...s].map((l) => ({ value: l, label: l }))

export const OPTIONS: Record<QuestionType, OptionDef[]> = {
  '1': letters('ABCD'),
  '2': letters('ABCDE'),
  '3': [
    { value: 'A', label: '正确' },
    { value: 'B', label: '错误' },
  ],
}

/** The placeholder paper shown until the server's paper arrives. */
export function placeholderPaper(): ExamQuestion[] {
  return [{ tmnr: '', tmbh: '1', tmlx: null, yhda: null, tmda: null }]
}

/** The question's type, or null when it is none of the three. */
export function typeOf(q: ExamQuestion | undefined): QuestionType | null {
  const t = asText(q?.tmlx)
  return t === '1' || t === '2' || t === '3' ? t : null
}

export function countTypes(paper: ExamQuestion[]): TypeCounts {
  const counts: TypeCounts = { dxtnum: 0, dxtsnum: 0, pdtnum: 0 }
  for (const q of paper) {
    const t = typeOf(q)
    if (t === '1') counts.dxtnum++
    else if (t === '2') counts.dxtsnum++
    else if (t === '3') counts.pdtnum++
  }
  return counts
}

export function countOfType(t: QuestionType, c: TypeCounts): number {
  return t === '1' ? c.dxtnum : t === '2' ? c.dxtsnum : c.pdtnum
}

/** The number of question i (from 0) within its type, for a paper ordered single, multiple, judgement. */
export function numberInType(i: number, t: QuestionType | null, c: TypeCounts): number | null {
  if (t === '1') return i + 1
  if (t === '2') return i + 1 - c.dxtnum
  if (t === '3') return i + 1 - c.dxtnum - c.dxtsnum
  return null
}

/** A type heading stands before question i when it starts the paper or changes the type. */
export function startsType(paper: ExamQuestion[], i: number): boolean {
  return i === 0 || typeOf(paper[i]) !== typeOf(paper[i - 1])
}

/** An answer given: neither null nor the empty text. */
export function isAnswered(q: ExamQuestion | undefined): boolean {
  return asText(q?.yhda) !== ''
}

/** An option is ticked when the answer holds its letter. */
export function ticked(answer: string | null | undefined, letter: string): boolean {
  return answer !== null && answer !== undefined && asText(answer).includes(letter)
}

/** The ticked boxes of a multiple-choice question in box order A to E, joined without separator. */
export function joinTicked(values: string[]): string {
  return OPTIONS['2']
    .map((o) => o.value)
    .filter((l) => values.includes(l))
    .join('')
}

/** The letters a saved answer ticks, in box order. */
export function tickedLetters(answer: string | null | undefined, t: QuestionType): string[] {
  return OPTIONS[t].map((o) => o.value).filter((l) => ticked(answer, l))
}

/** The correct answer as shown after submission: judgement as its label, the rest as the letters. */
export function correctText(q: ExamQuestion): string {
  if (typeOf(q) === '3') return asText(q.tmda) === 'A' ? '正确' : '错误'
  return shownText(q.tmda)
}

const part = (n: number) => {
  const whole = Math.trunc(n)
  if (!(whole >= 1)) return '00'
  return whole < 10 ? `0${whole}` : String(whole)
}

/** The time text frozen at submission: " HH : MM : SS", hours not capped, nothing left as zeros. */
export function frozenTime(seconds: number): string {
  const s = Number.isFinite(seconds) ? seconds : 0
  return ` ${part(s / 3600)} : ${part((s % 3600) / 60)} : ${part(s % 60)}`
}

/** A score or a time the server gave, as a number: finite numbers and numeric texts count, anything else is none. */
export function numberOf(v: unknown): number | null {
  return shownNumber(v) ?? null
}

export type ScoreLook = 'fail' | 'pass' | 'full'

export const SCORE_COLOURS: Record<ScoreLook, string> = { fail: '#FF0000', pass: '#00FF00', full: '#FFD700' }

export function scoreLook(score: number): ScoreLook {
  if (score >= 100) return 'full'
  return score >= 60 ? 'pass' : 'fail'
}

/**
 * The score of a submission reply: the mock sheet reads `kscj`; the formal
 * sheet the make-up score `llbk` unless it is null or empty, else `llcj`.
 * Answers undefined when the reply carries no result at all.
 */
export function resultOf(formal: boolean, data: unknown): { value: unknown } | undefined {
  if (!data || typeof data !== 'object' || Array.isArray(data)) return undefined
  const d = data as Record<string, unknown>
  if (!formal) return 'kscj' in d ? { value: d.kscj } : undefined
  const makeUp = d.llbk
  if (makeUp !== null && makeUp !== undefined && makeUp !== '') return { value: makeUp }
  return 'llcj' in d || 'llbk' in d ? { value: d.llcj } : undefined
}
