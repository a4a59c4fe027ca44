// The kit's toast and dialog controls, in a chunk of its own for pages that use their global tags.
import { Toast, Dialog } from 'vant'

export { Toast, Dialog }
