// The item contract: every kind takes its item object, its value and the read-only flag,
// and reports a new value with `update:value`.
import type { PropType } from 'vue'
import type { FormItem } from './model'

export const itemProps = {
  props: { type: Object as PropType<FormItem>, required: true as const },
  value: { type: null as unknown as PropType<unknown>, default: undefined },
  view: { type: Boolean, default: false },
}

export const itemEmits = { 'update:value': (_value: unknown) => true }

let next = 0
/** A page-unique id for an item's control, so its label names it. */
export const controlId = (): string => 'form-ctl-' + ++next
