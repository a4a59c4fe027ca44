/*
 * Checks which headers an upload carries, through a transport that records the request and answers
 * with success. The stored login is written, removed and rewritten between uploads, so the token
 * has to be read anew for each one.
 */
import { describe, expect, it } from 'vitest'
import { setTransport, upload, type SendRequest } from '@/platform/http'
import { appStore } from '@/platform/storage'
import { LOGINUSER, removeLoginUser } from './loginUser'

/** The headers of one upload, as the server would get them. */
async function uploadHeaders(): Promise<Record<string, string> | undefined> {
  let sent: SendRequest | undefined
  setTransport({
    send(req) {
      sent = req
      return Promise.resolve({ status: 200, headers: {}, text: '{"code":0}' })
    },
  })
  await upload({ url: '/Training/app/fileUpload?type=YHTX&bh=1', file: new Blob(['x']), fileName: 'a.jpg' })
  return sent?.headers
}

describe('an upload', () => {
  it('names the stored login’s token, and no token without a login', async () => {
    appStore.setSync(LOGINUSER, { yhbh: '13800000001', yhmc: '林晓', token: 'a'.repeat(32) })
    expect(await uploadHeaders()).toEqual({ token: 'a'.repeat(32) })
    await removeLoginUser()
    expect(await uploadHeaders()).toEqual({})
    // A record without a token is still a login, yet it adds no header.
    appStore.setSync(LOGINUSER, { yhbh: '13800000001', yhmc: '林晓' })
    expect(await uploadHeaders()).toEqual({})
  })
})
