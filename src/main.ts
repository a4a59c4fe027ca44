// Start-up, in order: $utils with the picture cache, the controls kit, $api,
// $LOGINUSER and $Host; then the app root is mounted and opens the entry page.
import { createApp } from 'vue'
import { Toast, Dialog, Lazyload } from 'vant'
import './styles/base.css'
import App from './App.vue'
import { $utils } from './utils/image'
import { $api } from './utils/api'
import { LOGINUSER } from './utils/loginUser'
import { Host } from './utils/settings'
import { configureFrame } from './framework/stack'
import { routes, pageLoaders, entryRoute, windowDefaults } from './pages'
import { startFileServer } from './platform/files'
import { startOutbox } from './utils/outbox'
import { navigateTo } from './framework'

const app = createApp(App)
app.config.globalProperties.$utils = $utils
app.use(Toast).use(Dialog).use(Lazyload)
app.config.globalProperties.$api = $api
app.config.globalProperties.$LOGINUSER = LOGINUSER
app.config.globalProperties.$Host = Host

configureFrame({
  routes,
  loaders: pageLoaders,
  entry: entryRoute,
  defaultTitle: windowDefaults.title,
  defaultBarColor: windowDefaults.barColor,
})
void startFileServer()
// Learners' work an earlier run could not deliver goes out now.
startOutbox()
// Browser tests open the pages no menu leads to (the mock-exam products, the demos) the way another page would.
if (navigator.webdriver) (window as Window & { __velmora?: object }).__velmora = { navigateTo }
app.mount('#app')
