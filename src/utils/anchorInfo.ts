// The anchor shown on the push and viewer pages: name and avatar of a room,
// with the default portrait when the anchor has none.
import { ref, type Ref } from 'vue'
import { server } from './api'
import { isOk } from './reply'
import { isRow, shownText } from './rows'
import { Host } from './settings'
import headportrait from '@/static/imgxin/headportrait.svg'

export interface AnchorInfo {
  userName: string
  avatar: string
}

/** The room's anchor, or null when the server gave no answer to use. */
export async function fetchAnchorInfo(liveNo: string): Promise<AnchorInfo | null> {
  const reply = await server.post<unknown>('/Training/liveRoom/getAnchorInformationByLiveNo', { liveNo })
  if (!isOk(reply)) return null
  const anchor = isRow(reply.data) ? reply.data : {}
  const txlj = shownText(anchor.txlj)
  return { userName: shownText(anchor.yhmc), avatar: txlj ? Host + txlj : headportrait }
}

/** A page's anchor name and avatar, loaded for its room; a reply not to use changes nothing. */
export function useAnchorInfo(liveNo: Ref<string>) {
  const userName = ref('')
  const avatar = ref('')
  async function getAnchorInformation() {
    const anchor = await fetchAnchorInfo(liveNo.value)
    if (!anchor) return
    userName.value = anchor.userName
    avatar.value = anchor.avatar
  }
  return { userName, avatar, getAnchorInformation }
}
