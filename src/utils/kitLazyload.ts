// The kit's lazy-picture plugin, in a chunk of its own: pictures load it when the first one mounts.
import { Lazyload } from 'vant'

export { Lazyload }
