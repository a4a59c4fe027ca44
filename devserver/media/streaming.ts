// The streaming server for development and tests: nginx with the RTMP
// module (RTMP in, HLS out), run with its own config in a temporary folder,
// never the system's. Only 127.0.0.1 (the push gateway) may publish.
import { spawn, type ChildProcess } from 'node:child_process'
import { existsSync } from 'node:fs'
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises'
import { connect } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

export interface StreamingOptions {
  /** RTMP port (the media address names 1935). */
  rtmpPort: number
  /** HTTP port of the HLS output (/hls/<room>.m3u8). */
  httpPort: number
  /**
   * A path given here is tried before NGINX and /usr/sbin/nginx. If nothing exists at it, the
   * search moves on without an error.
   */
  nginx?: string
  /**
   * Tried before NGINX_RTMP_MODULE and MODULE_PLACES, and skipped in the same way when the file
   * does not exist.
   */
  rtmpModule?: string
}

export interface StreamingServer {
  /**
   * Lies inside the temporary folder that stop() deletes, so read it only while the server runs.
   */
  hlsDir: string
  stop(): Promise<void>
}

/** nginx sits in /usr/sbin, which is not on every user's PATH. */
function findNginx(given?: string): string {
  // The bare name at the end leaves the lookup to PATH when none of the candidates exists.
  return [given, process.env.NGINX, '/usr/sbin/nginx'].find((p) => p && existsSync(p)) ?? 'nginx'
}

const MODULE_PLACES = ['/usr/lib/nginx/modules/ngx_rtmp_module.so', '/usr/share/nginx/modules/ngx_rtmp_module.so']

function findModule(given?: string): string {
  const found = [given, process.env.NGINX_RTMP_MODULE, ...MODULE_PLACES].find((p) => p && existsSync(p))
  if (!found) throw new Error('no RTMP module for nginx: install nginx libnginx-mod-rtmp (or set NGINX_RTMP_MODULE)')
  return found
}

/**
 * With daemon and master process off, nginx stays the very process that spawn started, so its exit
 * event and the signals sent to it concern the server itself.
 */
function config(dir: string, module: string, o: StreamingOptions): string {
  const hls = join(dir, 'hls')
  return `
load_module ${module};
daemon off;
master_process off;
pid ${join(dir, 'nginx.pid')};
error_log ${join(dir, 'error.log')} warn;
events { worker_connections 256; }
rtmp {
  server {
    listen 127.0.0.1:${o.rtmpPort};
    chunk_size 4096;
    application live {
      live on;
      record off;
      allow publish 127.0.0.1;
      deny publish all;
      hls on;
      hls_path ${hls};
      hls_fragment 1s;
      hls_playlist_length 4s;
      hls_cleanup on;
    }
  }
}
http {
  access_log off;
  client_body_temp_path ${join(dir, 'tmp')};
  proxy_temp_path ${join(dir, 'tmp')};
  fastcgi_temp_path ${join(dir, 'tmp')};
  uwsgi_temp_path ${join(dir, 'tmp')};
  scgi_temp_path ${join(dir, 'tmp')};
  server {
    listen 127.0.0.1:${o.httpPort};
    location /hls/ {
      alias ${hls}/;
      types { application/vnd.apple.mpegurl m3u8; video/mp2t ts; }
      add_header Cache-Control no-store;
    }
  }
}
`
}

/** Resolves once something listens on the port, or fails after `ms`. */
export async function waitForPort(port: number, ms = 10000, alive: () => boolean = () => true): Promise<void> {
  // The deadline is checked between attempts only, so the last attempt may end a little after it.
  const until = Date.now() + ms
  while (Date.now() < until) {
    if (!alive()) throw new Error(`the server for port ${port} exited`)
    // A refused connection resolves to false instead of rejecting, so the loop tries again 100 ms
    // later.
    const open = await new Promise<boolean>((resolve) => {
      const s = connect(port, '127.0.0.1')
      s.once('connect', () => (s.destroy(), resolve(true)))
      s.once('error', () => resolve(false))
    })
    if (open) return
    await new Promise((r) => setTimeout(r, 100))
  }
  throw new Error(`nothing listens on port ${port}`)
}

export async function startStreamingServer(o: StreamingOptions): Promise<StreamingServer> {
  // Looked up before the folder is made, so a missing module throws without leaving anything on
  // disk.
  const module = findModule(o.rtmpModule)
  const dir = await mkdtemp(join(tmpdir(), 'velmora-streaming-'))
  await mkdir(join(dir, 'hls'))
  await mkdir(join(dir, 'tmp'))
  await mkdir(join(dir, 'logs'))
  const conf = join(dir, 'nginx.conf')
  await writeFile(conf, config(dir, module, o))
  const child: ChildProcess = spawn(findNginx(o.nginx), ['-p', dir, '-c', conf, '-e', join(dir, 'error.log')], {
    stdio: ['ignore', 'ignore', 'inherit'],
  })
  // Shared by the port waits, which give up early once it is true, and by stop(), which then skips
  // the signals.
  let exited = false
  child.once('exit', () => (exited = true))
  // When nginx cannot be started, Node may report an error without an exit event, so this sets the
  // flag too.
  child.once('error', (err) => {
    exited = true
    console.error(`streaming server: ${err.message}`)
  })
  const stop = async () => {
    if (!exited) {
      // The listener is attached before the signal, so the exit cannot be missed. After 3 seconds
      // without one, SIGKILL follows.
      const gone = new Promise((r) => child.once('exit', r))
      child.kill('SIGTERM')
      await Promise.race([gone, new Promise((r) => setTimeout(r, 3000))])
      if (!exited) child.kill('SIGKILL')
    }
    await rm(dir, { recursive: true, force: true })
  }
  try {
    // Each port has its own 10 seconds, so a slow start can take about 20 in total.
    await waitForPort(o.rtmpPort, 10000, () => !exited)
    await waitForPort(o.httpPort, 10000, () => !exited)
  } catch (err) {
    // The caller gets no handle when the start fails, so the process and folder are cleared up
    // here.
    await stop()
    throw err
  }
  return { hlsDir: join(dir, 'hls'), stop }
}
