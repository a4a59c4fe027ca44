// Demo accounts: one learner with a bound ID card, one without.
export interface Account {
  yhbh: string
  yhmc: string
  yhmm: string
  sfzh: string | null
  token: string
  txlj: string
}

export const demoAccounts: Array<Omit<Account, 'token'>> = [
  { yhbh: '13800000001', yhmc: '林晓', yhmm: 'demo1234', sfzh: '110101199003071234', txlj: '' },
  { yhbh: '13800000002', yhmc: '周航', yhmm: 'demo1234', sfzh: null, txlj: '' },
]

/** A web site's QR login ticket, as the mine tab's scan moves it along. */
export interface QrTicket {
  state: 'waiting' | 'scanned' | 'confirmed'
  yhbh: string | null
}

/** An avatar the app uploaded, kept for tests. */
export interface AvatarUpload {
  yhbh: string
  path: string
  size: number
}
