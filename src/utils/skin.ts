// The look mechanism: the day or night look from "skin" ("3" day, "5"
// night, absent: day) and the server's festival look from "styleSkin".
import { ref, type Ref } from 'vue'
import { appStore } from '@/platform/storage'
import { onLoad, onShow } from '@/framework'

export type Theme = 'day-theme' | 'night-theme'
export type StyleSkin = 'xinchun' | 'blue' | ''

export function readTheme(): Theme {
  return String(appStore.getSync('skin') ?? '') === '5' ? 'night-theme' : 'day-theme'
}

export function readStyleSkin(): StyleSkin {
  const v = String(appStore.getSync('styleSkin') ?? '')
  return v === 'xinchun' || v === 'blue' ? v : ''
}

/** A day or night look is stored at all ("3" or "5"). */
export function skinStored(): boolean {
  const v = String(appStore.getSync('skin') ?? '')
  return v === '3' || v === '5'
}

/**
 * `applySkin`: the page's root class, read again each time the page shows (or
 * once, on load); `stored` tells whether a look was stored at all.
 */
export function useSkin(when: 'show' | 'load' = 'show'): { theme: Ref<Theme>; stored: Ref<boolean>; applySkin: () => void } {
  const theme = ref<Theme>('day-theme')
  const stored = ref(false)
  const applySkin = () => {
    theme.value = readTheme()
    stored.value = skinStored()
  }
  if (when === 'show') onShow(applySkin)
  else onLoad(applySkin)
  return { theme, stored, applySkin }
}

/**
 * Values a page sets after the stored look each time it shows ("3" day, "5"
 * night); until a look is stored the page keeps `initial`.
 */
export function useSkinLook<T>(looks: { day: T; night: T }, initial: T): Ref<T> {
  const look = ref(initial) as Ref<T>
  onShow(() => {
    const v = String(appStore.getSync('skin') ?? '')
    if (v === '3') look.value = looks.day
    else if (v === '5') look.value = looks.night
  })
  return look
}

/** `applyStyleSkin`: the festival look, read when the page loads. */
export function useStyleSkin(): { styleSkin: Ref<StyleSkin>; applyStyleSkin: () => void } {
  const styleSkin = ref<StyleSkin>('')
  const applyStyleSkin = () => {
    styleSkin.value = readStyleSkin()
  }
  onLoad(applyStyleSkin)
  return { styleSkin, applyStyleSkin }
}

/** The stored look as written: "3" day, "5" night, "" when none is stored (some pages keep their first look then). */
export function readSkinValue(): '3' | '5' | '' {
  const v = String(appStore.getSync('skin') ?? '')
  return v === '3' || v === '5' ? v : ''
}
