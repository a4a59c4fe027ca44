// Draws the app's own pictures into src/static/ (run: npx tsx scripts/make-art.ts).
// Each family of pages adds its pictures to the list in scripts/art/; each
// goes out as SVG or as its raster file, whichever the page can take and is smaller.
import { pictures } from './art/pictures.ts'
import { rasterise } from './art/raster.ts'
import { vectorise } from './art/vector.ts'
import { writePicture } from './art/output.ts'

for (const [path, picture] of Object.entries(pictures)) {
  const canvas = rasterise(picture)
  writePicture(path, path.endsWith('.jpg') ? canvas.jpg() : canvas.png(), vectorise(picture))
}
