// Exam arrangements and admission tickets as the pages show them.
import { shownText } from './rows'
import { serverPicture } from './pictures'
import defaultPhoto from '@/static/imgxin/zjtx.svg'

/** One scheduled exam. */
export interface ExamArrangement {
  ksbh: string
  ksmc: string
  /** Year-month-day joined by "-"; rewritten for the list. */
  ksrq: string | null
  ksddmc: string | null
  kscdmc: string | null
  zwh: string | number | null
  zkzh: string | null
}

/** The admission ticket of one exam. */
export interface AdmissionTicket {
  ksmc: string | null
  ksrq: string | null
  kskssj: string | null
  ksjssj: string | null
  ksddmc: string | null
  kscdmc: string | null
  zwh: string | number | null
  zkzh: string | null
  ryxm: string | null
  ryxb: string | null
  sfzh: string | null
  dwmc: string | null
  tplj: string | null
  /** The exam time line the page adds. */
  kssj?: string
}

export const DEFAULT_PHOTO = defaultPhoto

/** 2024-06-18 → 2024年06月18日: the first "-" gives 年, the next 月, and 日 ends it; a missing date stays missing. */
export function zhDate(ksrq: unknown): string {
  const t = shownText(ksrq)
  if (t === '') return ''
  return `${t.replace('-', '年').replace('-', '月')}日`
}

/** The ticket with its time line ("2024-01-05 09:00 — 11:00") and the default photo where it has none. */
export function completeTicket(t: AdmissionTicket): AdmissionTicket {
  return {
    ...t,
    kssj: `${shownText(t.ksrq)} ${shownText(t.kskssj)} — ${shownText(t.ksjssj)}`,
    tplj: serverPicture(t.tplj, DEFAULT_PHOTO),
  }
}
