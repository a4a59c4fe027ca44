// The streaming server and the push gateway for `npm start`: RTMP on
// RTMP_PORT (1935), HLS on HLS_PORT (8085, forwarded by the stand-in as
// "/hls/"), the gateway on PUSH_PORT (8086, forwarded as "/push"). The
// gateway asks the stand-in on PORT whether an anchor may broadcast.
import { startStreamingServer } from './streaming.ts'
import { authorizeWith, startPushGateway } from './gateway.ts'

const rtmpPort = Number(process.env.RTMP_PORT ?? 1935)
const hlsPort = Number(process.env.HLS_PORT ?? 8085)
const pushPort = Number(process.env.PUSH_PORT ?? 8086)
const training = `http://127.0.0.1:${process.env.PORT ?? 8080}`

const streaming = await startStreamingServer({ rtmpPort, httpPort: hlsPort })
const gateway = await startPushGateway({ port: pushPort, rtmpBase: `rtmp://127.0.0.1:${rtmpPort}/live`, authorize: authorizeWith(training) })
if (!process.env.QUIET) console.log(`Streaming server: RTMP ${rtmpPort}, HLS ${hlsPort}; push gateway ${pushPort}`)

const stop = () => void Promise.all([gateway.stop(), streaming.stop()]).then(() => process.exit(0))
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
