// The live room's addresses and its chat channel: one subscription per
// open live page (the page that opened it closes it), frames parsed and
// listed, and publishing over HTTP through `sendMessage`.
import { nextTick, ref, shallowRef, type Ref } from 'vue'
import { onUnload } from '@/framework'
import { connectSocket, type SocketTask } from '@/platform/socket'
import { server } from './api'
import { chatSocketHost, chatSocketPort, streamHost } from './settings'
import { isOk, type ApiReply } from './reply'
import { chatFrameFits } from './chatLimits'

export { CHAT_FRAME_MAX_BYTES, CHAT_MAX_CHARS } from './chatLimits'

/** One chat line as the relay carries it. */
export interface ChatMessage {
  name: string
  message: string
}

/** The message list element: scrolls to its end marker. */
export interface ChatListContext {
  scrollToEnd(): void
}

/** The list keeps the latest lines only, so a long broadcast stays light. */
export const CHAT_LIMIT = 500

/** The prefix of `videoUrl`: the room number is appended once it is known. */
export function mediaPrefix(host = streamHost): string {
  return `rtmp://${host}:1935/live/`
}

export function mediaAddress(liveNo: string, host = streamHost): string {
  return mediaPrefix(host) + encodeURIComponent(liveNo)
}

export function chatSubscribeUrl(liveNo: string, host = chatSocketHost, port = chatSocketPort, secure = isSecurePage()): string {
  return `${secure ? 'wss' : 'ws'}://${host}:${port}/sub?id=${encodeURIComponent(liveNo)}`
}

export function chatPublishPath(liveNo: string): string {
  return `/pub?id=${encodeURIComponent(liveNo)}`
}

function isSecurePage(): boolean {
  return typeof location !== 'undefined' && location.protocol === 'https:'
}

/** A frame's `ChatMessage`, or null for a frame that is not JSON or not of that shape. */
export function parseChatFrame(text: string): ChatMessage | null {
  let value: unknown
  try {
    value = JSON.parse(text)
  } catch {
    return null
  }
  if (!value || typeof value !== 'object') return null
  const { name, message } = value as Record<string, unknown>
  return typeof name === 'string' && typeof message === 'string' ? { name, message } : null
}

/** Publishes one line to the room; null when it did not reach the relay. */
export function publishChat(liveNo: string, msg: ChatMessage): Promise<ApiReply | null> {
  return server.sendMessage(chatPublishPath(liveNo), { name: msg.name, message: msg.message })
}

export interface LiveChat {
  dataList: Ref<ChatMessage[]>
  subscribe(liveNo: string): void
  unsubscribe(): void
}

export interface LiveChatOptions {
  /** The page's own step for a frame, right away. */
  onFrame?: (msg: ChatMessage) => void
  /** The follow-up 50 ms later, after the list scrolled to its end. */
  afterScroll?: (msg: ChatMessage) => void
  /** Scrolls the message list to its end marker. */
  scrollToEnd: () => void
}

export function useLiveChat(o: LiveChatOptions): LiveChat {
  const dataList = shallowRef<ChatMessage[]>([])
  const timers = new Set<ReturnType<typeof setTimeout>>()
  let task: SocketTask | null = null

  const onText = (text: string) => {
    // An oversized frame is dropped unread: parsing and listing it would stall every viewer of the room.
    if (!chatFrameFits(text)) return console.log(`聊天内容过长，已丢弃：${text.length} 字符`)
    const msg = parseChatFrame(text)
    if (!msg) return
    const list = [...dataList.value, msg]
    dataList.value = list.length > CHAT_LIMIT ? list.slice(list.length - CHAT_LIMIT) : list
    // The size only: what people write stays out of the console.
    console.log(`收到服务器内容：${text.length} 字符`)
    o.onFrame?.(msg)
    const t = setTimeout(() => {
      timers.delete(t)
      void nextTick(() => {
        o.scrollToEnd()
        o.afterScroll?.(msg)
      })
    }, 50)
    timers.add(t)
  }

  function subscribe(liveNo: string) {
    unsubscribe()
    const t = connectSocket(chatSubscribeUrl(liveNo))
    task = t
    t.onOpen(() => console.log('WebSocket连接已打开！'))
    t.onError(() => console.log('WebSocket连接打开失败，请检查！'))
    t.onMessage((text) => task === t && onText(text))
    t.onClose(() => console.log('WebSocket 已关闭！'))
  }

  function unsubscribe() {
    task?.close()
    task = null
    timers.forEach(clearTimeout)
    timers.clear()
  }

  onUnload(unsubscribe)
  return { dataList, subscribe, unsubscribe }
}

/** The chat input and its send: the text stays when the publish did not get through. */
export function useChatInput(liveNo: Ref<string>, name: () => string, send: (run: () => Promise<ApiReply | null>) => Promise<ApiReply | null | undefined>) {
  const message = ref('')
  async function sendMessage() {
    const text = message.value
    if (text === '') return
    const reply = await send(() => publishChat(liveNo.value, { name: name(), message: text }))
    if (reply === undefined) return
    console.log(JSON.stringify(reply))
    // Kept for another try when it never reached the relay or the relay refused it; typing since then stays too.
    const refused = !reply || (reply.code !== undefined && !isOk(reply))
    if (!refused && message.value === text) message.value = ''
  }
  return { message, sendMessage }
}

/** `getRandomColor`: "#" and three random components as two lower-case hex digits each. */
export function getRandomColor(random: () => number = Math.random): string {
  let out = '#'
  for (let i = 0; i < 3; i++) out += Math.floor(random() * 256).toString(16).padStart(2, '0')
  return out
}
