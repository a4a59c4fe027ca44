// The streaming server and push gateway the live tests start for themselves,
// on the test port + 10000 and up (the stand-in forwards "/hls/" and "/push"
// there, see playwright.config.ts), and stop afterwards.
import { startStreamingServer, type StreamingServer } from '../devserver/media/streaming.ts'
import { authorizeWith, startPushGateway, type Gateway } from '../devserver/media/gateway.ts'

export const E2E_PORT = Number(process.env.E2E_PORT ?? 8181)

export interface Streaming {
  gateway: Gateway
  stop(): Promise<void>
}

export async function startStreaming(): Promise<Streaming> {
  const rtmpPort = E2E_PORT + 10000
  const server: StreamingServer = await startStreamingServer({ rtmpPort, httpPort: E2E_PORT + 10001 })
  const gateway = await startPushGateway({
    port: E2E_PORT + 10002,
    rtmpBase: `rtmp://127.0.0.1:${rtmpPort}/live`,
    authorize: authorizeWith(`http://127.0.0.1:${E2E_PORT}`),
  }).catch(async (err: unknown) => {
    await server.stop()
    throw err
  })
  return { gateway, stop: async () => void (await Promise.all([gateway.stop(), server.stop()])) }
}
