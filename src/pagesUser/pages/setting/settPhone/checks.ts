// What the phone pages refuse, first problem first. Each returns the toast
// for the first failed check, or '' when the form may be sent.
import { isPoneAvailable, validators } from '@/utils/mixins/sms'

export interface PhoneForm {
  phone: string
  code: string
}

/** The identity check: only the code to the current phone. */
export function identityProblem(code: string): string {
  return code ? '' : '请先输入短信验证码'
}

/** The phone page: a real mobile number, then its code. */
export function replacePhoneProblem(form: PhoneForm): string {
  if (!form.phone) return '请先输入手机号'
  if (!validators.phone.test(form.phone)) return '请输入正确的手机号'
  if (!form.code) return '请先输入验证码'
  return ''
}

/** The older bind page asks only for 11 digits starting with 1; the server judges the rest. */
export function bindPhoneProblem(form: PhoneForm): string {
  if (!isPoneAvailable(form.phone)) return '请输入正确的手机号码'
  if (!form.code) return '请输入短信验证码'
  return ''
}
