// Writes the scan confirmation sound: a short bell-like tone as 16-bit mono
// PCM in a WAV container (browsers play it whatever the file is called).
// Run: node_modules/.bin/tsx scripts/make-sound.ts
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'

const RATE = 22050
const SECONDS = 0.35

function tone(): Int16Array {
  const n = Math.round(RATE * SECONDS)
  const out = new Int16Array(n)
  for (let i = 0; i < n; i++) {
    const t = i / RATE
    const attack = Math.min(1, t / 0.004)
    const decay = Math.exp(-t * 11)
    const v = Math.sin(2 * Math.PI * 1320 * t) * 0.7 + Math.sin(2 * Math.PI * 2640 * t) * 0.22 + Math.sin(2 * Math.PI * 3960 * t) * 0.08
    out[i] = Math.round(v * attack * decay * 0.8 * 32767)
  }
  return out
}

function wav(samples: Int16Array): Buffer {
  const data = Buffer.from(samples.buffer)
  const head = Buffer.alloc(44)
  head.write('RIFF', 0)
  head.writeUInt32LE(36 + data.length, 4)
  head.write('WAVE', 8)
  head.write('fmt ', 12)
  head.writeUInt32LE(16, 16)
  head.writeUInt16LE(1, 20)
  head.writeUInt16LE(1, 22)
  head.writeUInt32LE(RATE, 24)
  head.writeUInt32LE(RATE * 2, 28)
  head.writeUInt16LE(2, 32)
  head.writeUInt16LE(16, 34)
  head.write('data', 36)
  head.writeUInt32LE(data.length, 40)
  return Buffer.concat([head, data])
}

const file = join(import.meta.dirname, '..', 'src', 'static', 'mp3', 'ding.mp3')
mkdirSync(dirname(file), { recursive: true })
writeFileSync(file, wav(tone()))
console.log('mp3/ding.mp3')
