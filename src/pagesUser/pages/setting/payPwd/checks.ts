// What the pay-password form refuses, first problem first.

export const PAY_PASSWORD_PATTERN = /^\d{6}$/

export interface PayPasswordForm {
  code: string
  pay_password: string
}

/** The toast for the first failed check, or '' when the form may be sent. */
export function payPasswordProblem(form: PayPasswordForm): string {
  if (!form.code) return '请输入短信验证码'
  if (!PAY_PASSWORD_PATTERN.test(form.pay_password)) return '支付密码必须为6位数字密码'
  return ''
}
