// Address book rules shared by the list, the form and the pages that open the chooser.
import type { Address, AddressBody } from '@/types/address'
import type { Id } from '@/types/common'
import { addressFormPage, addressListPage, type AddressFormQuery, type OpenTarget } from '@/utils/routes'
import { isRecord } from '@/utils/guards'
import { validators } from '@/utils/mixins/sms'

/** The form's fields; `is_default` is a switch value until it is sent. */
export interface AddressForm {
  name: string
  mobile: string
  area_id: string | number
  detail: string
  is_default: boolean
}

export const emptyForm = (): AddressForm => ({ name: '', mobile: '', area_id: '', detail: '', is_default: true })

/** The query the list's "编辑" opens the form with. */
export function editQuery(a: Address): AddressFormQuery {
  return {
    detail: a.detail ?? '',
    mobile: a.mobile ?? '',
    name: a.name ?? '',
    id: a.id,
    is_default: Number(a.is_default) === 1 ? 'true' : 'false',
    area_id: String(a.area_ids ?? ''),
    area: a.area ?? '',
  }
}

/** The form state an edit query gives. */
export function formFromQuery(q: Record<string, string | undefined>) {
  const areaValue = String(q.area_id ?? '')
    .split(',')
    .filter((s) => s !== '')
  const form: AddressForm = {
    name: q.name ?? '',
    mobile: (q.mobile ?? '').replace(/\D/g, '').slice(0, 11),
    area_id: areaValue[areaValue.length - 1] ?? '',
    detail: q.detail ?? '',
    is_default: q.is_default !== 'false',
  }
  return { form, areaValue, areaText: q.area ?? '' }
}

/** The first failed check of a save, as its toast; '' when the form may be sent. */
export function checkAddress(f: AddressForm): string {
  if (!f.name) return '请输入姓名'
  if (!f.mobile) return '请输入手机号码'
  // A parcel is sent to this phone: a number that cannot be one is refused here, not at the door.
  if (!validators.phone.test(String(f.mobile))) return '请输入正确的手机号'
  if (f.area_id === '' || f.area_id === null || f.area_id === undefined) return '请选择地区'
  if (!f.detail) return '请输入详情地址'
  return ''
}

export function addressBody(f: AddressForm): AddressBody {
  return { name: f.name, mobile: f.mobile, area_id: f.area_id, detail: f.detail, is_default: f.is_default ? 1 : 0 }
}

/** What a region choice sets: the names joined (by a blank unless told) and the last id. */
export function regionChoice(path: Array<{ name?: unknown; id?: unknown }>, separator = ' ') {
  const valid = path.filter((n) => n && n.id !== undefined)
  return {
    areaText: valid.map((n) => String(n.name ?? '')).join(separator),
    areaValue: valid.map((n) => n.id as string | number),
    area_id: valid.length ? (valid[valid.length - 1].id as string | number) : '',
  }
}

/**
 * The address an opener takes from a chooser message: only `{data: address}`;
 * a deletion notice (`{data: {type: "delete", id}}`) is no choice.
 */
export function chosenAddress(msg: unknown): Address | null {
  if (!isRecord(msg) || !isRecord(msg.data)) return null
  if (msg.data.type === 'delete') return null
  return msg.data as Address
}

/** A record that can stand as a delivery address. */
export function asAddress(v: unknown): Address | null {
  return isRecord(v) && v.id !== undefined && v.id !== null && v.id !== '' ? (v as Address) : null
}

/** The id a chooser's deletion notice names, or null for any other message. */
export function deletedAddressId(msg: unknown): string | number | null {
  if (!isRecord(msg) || !isRecord(msg.data) || msg.data.type !== 'delete') return null
  const id = msg.data.id
  return typeof id === 'string' || typeof id === 'number' ? id : null
}

/**
 * The address book opened as a chooser by an order page: `onChosen` hears the address picked,
 * `onDeleted` the id of one deleted while choosing.
 */
export function addressChooser(onChosen: (address: Address) => void, onDeleted?: (id: Id) => void): OpenTarget {
  return {
    ...addressListPage(),
    events: {
      acceptDataFromOpenedPage: (msg: unknown) => {
        const chosen = chosenAddress(msg)
        if (chosen) return onChosen(chosen)
        const deleted = deletedAddressId(msg)
        if (deleted !== null) onDeleted?.(deleted)
      },
    },
    success: ({ eventChannel }) => eventChannel.emit('acceptDataFromOpenerPage', { selectd: true }),
  }
}

/** The address form opened by an order page without an address; `onSaved` runs once the server stored it. */
export function firstAddressForm(onSaved: () => void): OpenTarget {
  return { ...addressFormPage(), events: { confirm: () => onSaved() } }
}
