import { describe, expect, it } from 'vitest'
import { answer, installStandIn } from '@/test/standin'
import { Host } from './settings'
import { fetchAnchorInfo } from './anchorInfo'
import headportrait from '@/static/imgxin/headportrait.svg'
import { ok } from '../../devserver/types.ts'

describe('the anchor of a room', () => {
  // Fields of the wrong type read as empty text, so the avatar becomes the default portrait and
  // not the host followed by a stringified object.
  it.each([
    ['a good record', { yhmc: '王主播', txlj: '/upload/a.jpg' }, { userName: '王主播', avatar: `${Host}/upload/a.jpg` }],
    ['fields of the wrong type', { yhmc: { n: 1 }, txlj: { n: 1 } }, { userName: '', avatar: headportrait }],
    ['a number for the record', 7, { userName: '', avatar: headportrait }],
    ['no record', null, { userName: '', avatar: headportrait }],
  ])('%s gives a name and an avatar that can be shown', async (_what, data, anchor) => {
    installStandIn()
    // The route is replaced for this row only and put back when its test finishes.
    answer('POST /Training/liveRoom/getAnchorInformationByLiveNo', () => ok(data))
    expect(await fetchAnchorInfo('LV1')).toEqual(anchor)
  })
})
