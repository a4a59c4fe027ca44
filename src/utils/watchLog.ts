// The players' watch log: opened once on load, then 5 s added every 5000 ms
// for as long as the page exists (paused, covered or without video alike).
import { server } from './api'
import { isOk } from './reply'
import { usePageTimers } from './pageTimers'

export const WATCH_TICK_MS = 5000

interface WatchLogRecord {
  id?: number | string
}

export function useWatchLog(userId: () => string, videoId: () => string) {
  let watchLog: WatchLogRecord = {}
  let watchTime = 0
  const timers = usePageTimers()
  let stopTicks: (() => void) | null = null

  async function addWatchLog() {
    const reply = await server.get<WatchLogRecord>('/Training/watchLog/App/addWatchLog', { userId: userId(), videoId: videoId() })
    if (isOk(reply) && reply.data) watchLog = reply.data
  }

  function updateWatchLog() {
    watchTime += 5
    // Updates go out without waiting for earlier replies; before the log is opened they carry no id.
    void server.post('/Training/watchLog/App/updateWatchLog', { id: watchLog.id, watchTime, userId: userId() })
  }

  /** Opens the log and ticks until the page is left. */
  function start() {
    void addWatchLog()
    stopTicks ??= timers.every(WATCH_TICK_MS, updateWatchLog)
  }

  return { start }
}
