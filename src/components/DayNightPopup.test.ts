/*
 * Mounts the pop-up on its own and checks how position and colorType choose its look class, that
 * slot content appears, and that the close icon reports back through update:show.
 */
import { expect, it } from 'vitest'
import { h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { mounted } from '@/test/setup'
import DayNightPopup from './DayNightPopup.vue'

// In the centre, 'dusk' falls to the night look; at the bottom, even 'night' adds no look class.
it.each([
  ['center', 'day', 'day-night-popup--day'],
  ['center', 'night', 'day-night-popup--night'],
  ['center', 'dusk', 'day-night-popup--night'],
  ['bottom', 'night', ''],
])('a %s pop-up with colorType %s casts the %s look, and closes through its bound flag', async (position, colorType, look) => {
  let open = true
  const w = mount(DayNightPopup, {
    attachTo: document.body,
    props: { show: true, position: position as 'center', colorType, overlay: false, closeable: true, 'onUpdate:show': (v: boolean) => (open = v) },
    slots: { default: () => h('p', { class: 'inside' }, '签到成功') },
  })
  mounted.push(w)
  await nextTick()
  const box = document.querySelector<HTMLElement>('.day-night-popup')!
  expect(box.querySelector('.inside')!.textContent).toBe('签到成功')
  expect([...box.classList].filter((c) => c.startsWith('day-night-popup--'))).toEqual(look ? [look] : [])
  expect(document.querySelector('.van-overlay')).toBeNull()
  document.querySelector<HTMLElement>('.van-popup__close-icon')!.click()
  // The show prop itself stays true here; the false comes from the update:show handler, which is
  // what a parent's v-model would receive.
  expect(open).toBe(false)
})
