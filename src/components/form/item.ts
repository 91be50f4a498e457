// The item contract: every kind takes its item object, its value and the read-only flag,
// and reports a new value with `update:value`.
import { defineComponent, type PropType } from 'vue'
import { choiceOptions, fieldTypeOf, isSetInitial, type FormItem } from './model'

export const itemProps = {
  props: { type: Object as PropType<FormItem>, required: true as const },
  value: { type: null as unknown as PropType<unknown>, default: undefined },
  view: { type: Boolean, default: false },
}

export const itemEmits = { 'update:value': (_value: unknown) => true }

let next = 0
/** A page-unique id for an item's control, so its label names it. */
export const controlId = (): string => 'form-ctl-' + ++next

/** What every kind shares: the contract and the read-only flag. */
export const formItem = defineComponent({
  props: itemProps,
  emits: itemEmits,
  computed: {
    readOnly(): boolean {
      return this.view || !!this.props.disabled
    },
  },
})

/** Text fields (Input, Textarea, Code): the shown text, the length limit and the initial value. */
export const textItem = defineComponent({
  mixins: [formItem],
  data() {
    // Input and Code take every later initial value too; Textarea only the first.
    return { followsInitial: true }
  },
  computed: {
    text(): string {
      return this.value === undefined || this.value === null ? '' : String(this.value)
    },
    maxlength(): number | undefined {
      const n = Number(this.props.maxlength)
      return this.props.maxlength === undefined || !Number.isFinite(n) ? undefined : n
    },
    fieldType() {
      return fieldTypeOf(this.props.type)
    },
  },
  watch: {
    'props.initialValue'(value: unknown) {
      if (this.followsInitial && isSetInitial(value)) this.$emit('update:value', value)
    },
  },
  created() {
    if (isSetInitial(this.props.initialValue)) this.$emit('update:value', this.props.initialValue)
  },
})

/** Choice tags (Radio, Checkbox): the options by the item's label and value keys. */
export const choiceItem = defineComponent({
  mixins: [formItem],
  computed: {
    options() {
      return choiceOptions(this.props.options, this.props.labelKey as string, this.props.valueKey as string)
    },
  },
})
