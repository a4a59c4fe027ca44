// Start-up, in order: $utils with the picture cache, the controls kit, $api,
// $LOGINUSER and $Host; then the app root is mounted and opens the entry page.
// The saved-files worker and the outbox start once that page shows (App.vue).
import { createApp } from 'vue'
import './styles/base.css'
import App from './App.vue'
import { $utils } from './utils/image'
import { $api } from './utils/api'
import { LOGINUSER } from './utils/loginUser'
import { Host } from './utils/settings'
import { configureFrame } from './framework/stack'
import { routes, pageLoaders, entryRoute, windowDefaults } from './pages'
import { installKitOnDemand } from './utils/kitOnDemand'
import { navigateTo } from './framework'

const app = createApp(App)
app.config.globalProperties.$utils = $utils
// Toast, Dialog and Lazyload: registered now, their code loads when first used.
installKitOnDemand(app)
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
// Browser tests open the pages no menu leads to (the mock-exam products, the demos) the way another page would.
if (navigator.webdriver) (window as Window & { __velmora?: object }).__velmora = { navigateTo }
app.mount('#app')
