// Draws the app's own pictures into src/static/ (run: npx tsx scripts/make-art.ts).
// Each family of pages adds its pictures to the list in scripts/art/.
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { pictures } from './art/pictures.ts'

const root = join(import.meta.dirname, '..', 'src', 'static')
for (const [path, draw] of Object.entries(pictures)) {
  const canvas = draw()
  const file = join(root, path)
  mkdirSync(dirname(file), { recursive: true })
  writeFileSync(file, path.endsWith('.jpg') ? canvas.jpg() : canvas.png())
  console.log(path)
}
