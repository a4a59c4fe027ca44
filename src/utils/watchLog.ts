// The players' watch log: opened once on load, then 5 s added every 5000 ms
// for as long as the page exists (paused, covered or without video alike).
import { onUnload } from '@/framework'
import { server } from './api'
import { isOk } from './reply'

export const WATCH_TICK_MS = 5000

interface WatchLogRecord {
  id?: number | string
}

export function useWatchLog(userId: () => string, videoId: () => string) {
  let watchLog: WatchLogRecord = {}
  let watchTime = 0
  let timer: ReturnType<typeof setInterval> | undefined

  async function addWatchLog() {
    const reply = await server.get<WatchLogRecord>('/Training/watchLog/App/addWatchLog', { userId: userId(), videoId: videoId() })
    if (isOk(reply) && reply.data) watchLog = reply.data
  }

  function updateWatchLog() {
    watchTime += 5
    // Updates go out without waiting for earlier replies; before the log is opened they carry no id.
    void server.post('/Training/watchLog/App/updateWatchLog', { id: watchLog.id, watchTime, userId: userId() })
  }

  function start() {
    void addWatchLog()
    if (timer === undefined) timer = setInterval(updateWatchLog, WATCH_TICK_MS)
  }

  function stop() {
    clearInterval(timer)
    timer = undefined
  }

  onUnload(stop)
  return { start, stop }
}
