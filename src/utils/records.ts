// Records the training server lists, in the cuts the hub pages read.

/** A course as the home lists deliver it. */
export interface CourseRecord {
  kcbh: string
  kcmc: string
  /** Cover path under $Host; after the picture cache, the address to show. */
  kctplj: string | null
  /** List price; 0 means free. */
  kcjg?: number | string | null
  /** Selling price. */
  courseBagPrice?: number | string | null
  kcflmc?: string
}

export interface BannerItem {
  img?: string | null
}

export interface UserAvatar {
  txlj?: string | null
}
