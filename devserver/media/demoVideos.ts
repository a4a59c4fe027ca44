// The outside demo feed's short videos, drawn by ffmpeg from its own test
// patterns (nothing is fetched): made once per process, in the background.
import { spawn } from 'node:child_process'
import { mkdtemp, readFile, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { Picture } from '../state.ts'

const PATTERNS = ['testsrc2=size=360x640:rate=25', 'smptehdbars=size=360x640:rate=25', 'rgbtestsrc=size=360x640:rate=25']
const TONES = [440, 523, 659]

function run(args: string[]): Promise<boolean> {
  return new Promise((resolve) => {
    const p = spawn(process.env.FFMPEG ?? 'ffmpeg', args, { stdio: 'ignore' })
    p.on('error', () => resolve(false))
    p.on('exit', (code) => resolve(code === 0))
  })
}

/** Makes "/feed/video/1.mp4" to "3.mp4"; answers nothing where ffmpeg is missing. */
export async function makeDemoVideos(): Promise<Array<[string, Picture]>> {
  const dir = await mkdtemp(join(tmpdir(), 'velmora-feed-'))
  try {
    const made = await Promise.all(
      PATTERNS.map(async (pattern, i) => {
        const file = join(dir, `${i + 1}.mp4`)
        const ok = await run([
          '-hide_banner', '-loglevel', 'error', '-y',
          '-f', 'lavfi', '-i', pattern, '-f', 'lavfi', '-i', `sine=frequency=${TONES[i]}:sample_rate=44100`,
          '-t', '6', '-c:v', 'libx264', '-preset', 'veryfast', '-pix_fmt', 'yuv420p', '-b:v', '300k',
          '-c:a', 'aac', '-b:a', '64k', '-movflags', '+faststart', file,
        ])
        return ok ? ([`/feed/video/${i + 1}.mp4`, { type: 'video/mp4', data: new Uint8Array(await readFile(file)) }] as [string, Picture]) : null
      }),
    )
    return made.filter((m): m is [string, Picture] => m !== null)
  } finally {
    await rm(dir, { recursive: true, force: true })
  }
}
