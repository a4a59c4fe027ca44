// Toasts in the kit's form: a centred text toast without icon for failures
// and messages, a success toast with its tick.
import { asText } from './text'
import { showToast, showSuccessToast, showFailToast } from 'vant'

export function toast(message: unknown): void {
  showToast({ message: asText(message), position: 'middle' })
}

export function toastSuccess(message: unknown): void {
  showSuccessToast(asText(message))
}

export function toastFail(message: unknown): void {
  showFailToast(asText(message))
}

export type ToastLook = 'error' | 'success' | 'warning'

/** A centred text toast without icon, tinted by its look. */
export function toastLook(look: ToastLook, message: unknown): void {
  showToast({ message: asText(message), position: 'middle', className: `toast-look toast-look--${look}` })
}

/** The warning form: a notice that something cannot be done (yet). */
export function toastWarning(message: unknown): void {
  toastLook('warning', message)
}
