// HTTP client: JSON requests, multipart upload and download, each with the
// app-wide 60000 ms time-out. Tests replace the transport.

export const NETWORK_TIMEOUT = 60000

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE'

export interface HttpRequest {
  url: string
  method: HttpMethod
  /** JSON body for POST/PUT/DELETE; GET carries its data in the url already. */
  body?: unknown
  timeout?: number
  /** The request outlives the page that sends it (a closing tab). */
  keepalive?: boolean
}

export interface HttpSuccess {
  data: unknown
  statusCode: number
  header: Record<string, string>
}

export interface HttpFailure {
  errMsg: string
}

export type HttpResponse = HttpSuccess | HttpFailure

/** A transport failure (or no response at all). */
export function isFailure<T extends object>(res: T | HttpFailure | null | undefined): res is HttpFailure | null | undefined {
  return !res || 'errMsg' in res
}

export interface UploadRequest {
  url: string
  file: Blob
  fileName?: string
  timeout?: number
}

export interface DownloadSuccess {
  statusCode: number
  blob: Blob
}

/** One exchange: answers with the raw response or throws on a transport failure. */
export interface RawResponse {
  status: number
  headers: Record<string, string>
  text: string
  blob?: Blob
}

export interface SendRequest {
  url: string
  method: string
  body?: BodyInit | null
  headers?: Record<string, string>
  /** Answer the body as a Blob (downloads). */
  binary?: boolean
  keepalive?: boolean
  /** The browser's fetch priority; its own default when absent. */
  priority?: RequestPriority
}

export interface Transport {
  send(req: SendRequest & { signal: AbortSignal }): Promise<RawResponse>
}

const fetchTransport: Transport = {
  async send({ url, method, body, headers, signal, binary, keepalive, priority }) {
    const res = await fetch(url, { method, body, headers, signal, keepalive, priority })
    const h: Record<string, string> = {}
    res.headers.forEach((v, k) => (h[k] = v))
    if (binary) return { status: res.status, headers: h, text: '', blob: await res.blob() }
    return { status: res.status, headers: h, text: await res.text() }
  },
}

let transport: Transport = fetchTransport

/** Tests install their own transport (an in-process stand-in). */
export function setTransport(t: Transport | null): void {
  transport = t ?? fetchTransport
}

async function exchange(req: SendRequest, timeout: number): Promise<RawResponse> {
  const ctrl = new AbortController()
  let timer: ReturnType<typeof setTimeout> | undefined
  const timedOut = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      ctrl.abort()
      reject(new Error('timeout'))
    }, timeout)
  })
  try {
    return await Promise.race([transport.send({ ...req, signal: ctrl.signal }), timedOut])
  } finally {
    clearTimeout(timer)
  }
}

function failure(err: unknown): HttpFailure {
  const msg = err instanceof Error ? err.message : String(err)
  return { errMsg: `request:fail ${msg}` }
}

/** Sends one JSON request. Never throws: a transport failure answers `{ errMsg }`. */
export async function request(req: HttpRequest): Promise<HttpResponse> {
  const hasBody = req.method !== 'GET' && req.body !== undefined
  try {
    const raw = await exchange(
      {
        url: req.url,
        method: req.method,
        body: hasBody ? JSON.stringify(req.body) : undefined,
        headers: hasBody ? { 'Content-Type': 'application/json' } : undefined,
        keepalive: req.keepalive,
      },
      req.timeout ?? NETWORK_TIMEOUT,
    )
    let data: unknown = raw.text
    try {
      data = JSON.parse(raw.text)
    } catch {
      // not JSON: the raw text is the body
    }
    return { data, statusCode: raw.status, header: raw.headers }
  } catch (err) {
    return failure(err)
  }
}

/** Headers every upload carries (the login's token, installed by the login record's module). */
export type UploadHeaders = () => Promise<Record<string, string>>

let uploadHeaders: UploadHeaders = () => Promise.resolve({})

export function setUploadHeaders(fn: UploadHeaders): void {
  uploadHeaders = fn
}

/** Multipart POST of one file in the field "file". */
export async function upload(req: UploadRequest): Promise<HttpResponse> {
  const form = new FormData()
  form.append('file', req.file, req.fileName ?? 'file')
  try {
    const headers = await uploadHeaders()
    const raw = await exchange({ url: req.url, method: 'POST', body: form, headers }, req.timeout ?? NETWORK_TIMEOUT)
    return { data: raw.text, statusCode: raw.status, header: raw.headers }
  } catch (err) {
    return failure(err)
  }
}

export interface DownloadOptions {
  timeout?: number
  /** 'low' for downloads that must not hold up what the page shows. */
  priority?: RequestPriority
}

/** Downloads a file into memory; answers its status and body, or a failure. */
export async function download(url: string, opts: DownloadOptions = {}): Promise<DownloadSuccess | HttpFailure> {
  try {
    const raw = await exchange({ url, method: 'GET', binary: true, priority: opts.priority }, opts.timeout ?? NETWORK_TIMEOUT)
    return { statusCode: raw.status, blob: raw.blob ?? new Blob([raw.text]) }
  } catch (err) {
    return failure(err)
  }
}
