import { shallowRef, markRaw, type Component } from 'vue'

/** The kit's pull-to-refresh once loaded; the frame loads it beside the first page that pulls down. */
export const pullRefresh = shallowRef<Component | null>(null)

let loading: Promise<void> | undefined

export function loadPullRefresh(): Promise<void> {
  loading ??= import('./kitPullRefresh').then(
    (m) => void (pullRefresh.value = markRaw(m.PullRefresh)),
    (err: unknown) => {
      // Without it the page still shows, only without the pull; a later page tries again.
      console.error(err)
      loading = undefined
    },
  )
  return loading
}
