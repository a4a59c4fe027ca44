// Whether the page a component belongs to is still the one the user sees: a
// reply that arrives after its page was left, or covered by another, must
// open nothing (no page over the one the user went to, no back from a page
// that is not on top).
import { usePage } from '@/framework'
import { top } from '@/framework/stack'

/** Answers, whenever asked, whether this component's page is on top of the stack. */
export function usePageOnTop(): () => boolean {
  const entry = usePage()
  return () => entry !== null && top() === entry
}
