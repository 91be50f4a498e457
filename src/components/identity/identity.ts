// What the two identity pages (real-name verification, creator application) share:
// reading a relation record and its state, when the held record is a trimmed one, and the submit.
import { isRecord } from '@/utils/guards'
import { maskIdNumber } from '@/utils/common'
import type { FormStructure, FormValue } from '@/components/form/model'

/** A relation's record, or null when it is missing, null or empty. */
export function relationRecord<T extends object>(relation: unknown): T | null {
  const data = isRecord(relation) ? relation.data : undefined
  return isRecord(data) && Object.keys(data).length > 0 ? (data as T) : null
}

/** A record's state as a number (the server may send "1"); null without a record or a state. */
export function stateOf(record: { status?: unknown } | null): number | null {
  if (!record || record.status === undefined || record.status === null || record.status === '') return null
  const n = Number(record.status)
  return Number.isFinite(n) ? n : null
}

/** True when a record lacks members the server always sends with it: it was trimmed for storage. */
export const isTrimmed = (record: Record<string, unknown> | null, members: readonly string[]): boolean => !!record && members.some((m) => !(m in record))

/** The identity form both pages show: name, phone, ID number and the two card photos. */
export function identityStructure(nameKey: string, idKey: string): FormStructure {
  const input = { component: 'Input', required: true, disabled: false, clearable: false, placeholder: '' }
  return {
    pieces: [
      {
        title: '填写身份信息',
        items: [
          { ...input, name: nameKey, label: '姓名' },
          { ...input, name: 'phone', label: '电话号码', type: 'tel', maxlength: 11 },
          { ...input, name: idKey, label: '身份证号', type: 'idcard', maxlength: 18 },
          { component: 'IdPhoto', name: 'imgs', label: '身份证照片', required: true, disabled: false },
        ],
      },
    ],
  }
}

/** How a page reads its record into the identity form. */
export interface IdentityFields<R> {
  /** The form's key of the ID number, masked while the form is read-only. */
  idKey: string
  /** Members the server always sends and storage leaves out. */
  members: readonly string[]
  /** The form values of a record (none: the empty form), the number unmasked. */
  values(record: R | null): FormValue
}

interface IdentityPage<R> {
  record: R | null
  view: boolean
  formValue: FormValue
  $getUserInfo(): Promise<unknown>
}

/**
 * Puts the record into the form: on first drawing and whenever the form turns read-only or
 * editable. An editable form never holds the masked number, which would be sent as typed: a
 * trimmed record is fetched whole first, the number staying empty meanwhile and when that fails.
 */
export function syncIdentityForm<R extends Record<string, unknown>>(vm: IdentityPage<R>, fields: IdentityFields<R>): void {
  const fill = () => {
    const values = fields.values(vm.record)
    if (vm.view) values[fields.idKey] = maskIdNumber(String(values[fields.idKey] ?? ''))
    Object.assign(vm.formValue, values)
  }
  if (!isTrimmed(vm.record, fields.members)) return fill()
  if (!vm.view) vm.formValue[fields.idKey] = ''
  vm.$getUserInfo().then(fill, fill)
}

/** A record member as form text. */
export const textOf = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')

/** Room under the form, in px: with the fixed bar shown, its 44 px button, padding and the bottom inset. */
export const barRoom = (barShown: boolean, insetBottom: number): number => (barShown ? 10 + 44 + 10 + insetBottom + 16 : 16)

interface FormView {
  validate(callback: (ok: boolean, value?: FormValue) => void): void
}

interface Submitter {
  $beginSubmit(): boolean
  $endSubmit(): void
  $refs: Record<string, unknown>
}

/**
 * Sends the form view's value (ref "form") once every item passes. The page's submit guard holds
 * from the tap until `send`'s request settles, and is let go when the form is missing or a check fails.
 */
export function submitIdentityForm(vm: Submitter, send: (value: FormValue) => Promise<unknown>): void {
  if (!vm.$beginSubmit()) return
  const form = vm.$refs.form as FormView | undefined
  if (!form) return vm.$endSubmit()
  form.validate((ok, value) => {
    if (!ok || !value) return vm.$endSubmit()
    send(value).finally(() => vm.$endSubmit())
  })
}
