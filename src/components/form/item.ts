// The item contract: every kind takes its item object, its value and the read-only flag,
// and reports a new value with `update:value`.
import { defineComponent, type PropType } from 'vue'
import { choiceOptions, fieldTypeOf, isSetInitial, replaceList, type FormItem } from './model'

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

/** Choice tags (Radio, Checkbox): the options by the item's label and value keys, and the tag group's settings. */
export const choiceItem = defineComponent({
  mixins: [formItem],
  data() {
    // Radio draws "default" choices when the item names none, Checkbox tags.
    return { defaultOptionType: 'default' }
  },
  computed: {
    options() {
      return choiceOptions(this.props.options, this.props.labelKey as string, this.props.valueKey as string)
    },
    multiple(): boolean {
      return !!this.props.multiple
    },
    /** What the tag group takes besides the chosen list. */
    choiceSettings() {
      return {
        options: this.options,
        optionType: String(this.props.optionType || this.defaultOptionType),
        multiple: this.multiple,
        color: String(this.props.selectedColor || 'var(--sv-orange)'),
        view: this.readOnly,
        label: this.props.label,
      }
    },
  },
  methods: {
    /** Puts the chosen values into the held list in place; without one, reports a new list. Returns the list. */
    keepList(next: unknown[]): unknown[] {
      if (!Array.isArray(this.value)) {
        this.$emit('update:value', next)
        return next
      }
      replaceList(this.value, next)
      this.$emit('update:value', this.value)
      return this.value
    },
  },
})
