// The kit's pull-to-refresh, in a chunk of its own: only pages that pull down need it.
import { PullRefresh } from 'vant'

export { PullRefresh }
