// The list of pictures the pages name, each drawn by a function, gathered
// from one file per domain.
import type { Picture } from './surface.ts'
import { homePictures } from './home.ts'
import { accountsPictures } from './accounts.ts'
import { contentPictures } from './content.ts'
import { livePictures } from './live.ts'
import { coursesPictures } from './courses.ts'
import { pointsPictures } from './points.ts'
import { settingsPictures } from './settings.ts'
import { ordersPictures } from './orders.ts'
import { recordsPictures } from './records.ts'
import { examsPictures } from './exams.ts'

export const pictures: Record<string, Picture> = {
  ...homePictures,
  ...accountsPictures,
  ...contentPictures,
  ...livePictures,
  ...coursesPictures,
  ...pointsPictures,
  ...settingsPictures,
  ...ordersPictures,
  ...recordsPictures,
  ...examsPictures,
}
