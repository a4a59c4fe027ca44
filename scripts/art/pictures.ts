// The list of pictures the pages name, each drawn by a function.
import type { Canvas } from './raster.ts'
import { framePictures } from './frame.ts'
import { tabBarPictures } from './tabbar.ts'
import { accountPictures } from './account.ts'
import { hubs1Pictures } from './hubs1.ts'
import { hubs2Pictures } from './hubs2.ts'

export const pictures: Record<string, () => Canvas> = {
  ...framePictures,
  ...tabBarPictures,
  ...accountPictures,
  ...hubs1Pictures,
  ...hubs2Pictures,
}
