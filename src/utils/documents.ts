// The operator named in the service agreement and the privacy policy, and
// the form of their paragraphs.

export const OPERATOR = 'Tarnholt信息技术有限公司'
/** Month and year of the current texts, under their signature. */
export const TEXT_DATE = '2027年1月'

/** One paragraph; a heading opens a section and is set in bold. */
export interface DocParagraph {
  text: string
  heading?: boolean
}

export const heading = (text: string): DocParagraph => ({ text, heading: true })
export const para = (text: string): DocParagraph => ({ text })
