// The home and mine tabs' calls: the footer year, the festival look, the
// course lists, banners and announcements.
import { footerYear } from '../seed/home.ts'
import { ok, type RouteTable } from '../types.ts'

export const homeRoutes: RouteTable = {
  'GET /Training/app/getNow': (_req, state) => ok(footerYear(state)),
  'POST /Training/skin/app/getAppSkinfl': (_req, state) => ok({ parameters: state.styleSkin }),
  'POST /Training/App/getExcellentCourseList': (_req, state) => ok(state.home.excellent),
  'POST /Training/App/getPopularCourseList': (_req, state) => ok(state.home.popular),
  'POST /Training/banner/App/getBanner': (_req, state) => ok(state.home.banners),
  'POST /Training/banner/App/getMineBanner': (_req, state) => ok(state.home.mineBanners),
  'POST /Training/publicize/App/getpublicize': (_req, state) => ok(state.home.publicize),
}
