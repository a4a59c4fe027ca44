// The yardstick for cold start: one kit button on an otherwise empty page.
import { createApp, h } from 'vue'
import { Button } from 'vant'

createApp({ render: () => h(Button, { type: 'primary', class: 'bare-ready' }, () => '职业培训') }).mount('#app')
