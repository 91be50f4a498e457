// The item kinds, in the order the form tests `component`. Each loads on first
// use, so a form pays only for the kinds it draws.
import { defineAsyncComponent, type Component } from 'vue'

const kinds: Record<string, () => Promise<{ default: Component }>> = {
  Radio: () => import('./Radio.vue'),
  Input: () => import('./Input.vue'),
  Cascader: () => import('./Cascader.vue'),
  DatePicker: () => import('./DatePicker.vue'),
  Checkbox: () => import('./Checkbox.vue'),
  Select: () => import('./Select.vue'),
  Upload: () => import('./Upload.vue'),
  IdPhoto: () => import('./IdPhoto.vue'),
  Textarea: () => import('./Textarea.vue'),
  UploadOne: () => import('./UploadOne.vue'),
  Code: () => import('./Code.vue'),
  Tree: () => import('./Tree.vue'),
  UploadTwo: () => import('./UploadTwo.vue'),
  Tree2: () => import('./Tree2.vue'),
  Editor: () => import('./Editor.vue'),
}

/** Kinds that also get the whole working object (Code reads the phone from it). */
export const TAKES_FORM_VALUE = new Set(['Code', 'Tree', 'UploadTwo', 'Tree2'])

/** Kinds whose choice the form passes on as its own `change`. */
export const REPORTS_CHANGE = new Set(['Radio', 'Tree2'])

const loaded = new Map<string, Component>()

/** The item component of a kind, or null for a name that is not one. */
export function kindComponent(name: string): Component | null {
  if (!Object.prototype.hasOwnProperty.call(kinds, name)) return null
  let c = loaded.get(name)
  if (!c) {
    c = defineAsyncComponent(kinds[name])
    loaded.set(name, c)
  }
  return c
}
