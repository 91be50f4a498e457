// SMS verification codes with their resend countdown, the phone and password
// rules, and the picture captcha.
import { defineComponent } from 'vue'
import { request } from '../request'

/** Patterns the user-centre forms test. */
export const validators = {
  phone: /^1[3-9]\d{9}$/,
  bankNo: /^[1-9]\d{14,18}$/,
}

const IDLE = 60
const FIRST = 59

export const isPoneAvailable = (value: unknown): boolean => /^1\d{10}$/.test(String(value ?? ''))

export const isPassword = (value: unknown): boolean => {
  const n = [...String(value ?? '')].length
  return n >= 6 && n <= 20
}

export const isPassword2 = (value: unknown): boolean => /^(?=.*\d)(?=.*[a-zA-Z])[^\r\n]{6,30}$/.test(String(value ?? ''))

export const PASSWORD2_MESSAGE = '密码由数字和字母的6-30位组成'

export const smsMixin = defineComponent({
  data() {
    return {
      smsType: 1,
      time: IDLE,
      smsTimer: undefined as ReturnType<typeof setTimeout> | undefined,
      imgCode: '',
      imgCodeKey: '',
    }
  },

  computed: {
    /** Text of the code button. */
    smsText(): string {
      return this.time === IDLE ? '获取验证码' : this.time + 's'
    },

    /** A countdown runs: the code button looks inactive. */
    smsWaiting(): boolean {
      return this.time !== IDLE
    },
  },

  methods: {
    $isPoneAvailable(value: unknown): boolean {
      return isPoneAvailable(value)
    },

    $isPassword(value: unknown): boolean {
      return isPassword(value)
    },

    $isPassword2(value: unknown): boolean {
      return isPassword2(value)
    },

    $getSmsCode(phone: string, type?: number): void {
      if (this.time !== IDLE) return
      if (!isPoneAvailable(phone)) {
        this.$toast('请输入正确的手机号')
        return
      }
      this.time = FIRST
      this.$timeOut()
      request({ url: '/base/sms', type: 'POST', data: { type: type ?? this.smsType, phone }, tips: '发送成功' }).catch(() => {
        clearTimeout(this.smsTimer)
        this.smsTimer = undefined
        this.time = IDLE
      })
    },

    $timeOut(): void {
      clearTimeout(this.smsTimer)
      this.smsTimer = setTimeout(() => {
        if (this.time > 1) {
          this.time -= 1
          this.$timeOut()
        } else {
          this.smsTimer = undefined
          this.time = IDLE
        }
      }, 1000)
    },

    $getCaptcha(): Promise<void> {
      return request<{ key: string; img: string }>({ url: '/captcha' }).then(
        (body) => {
          this.imgCodeKey = body?.data?.key ?? ''
          this.imgCode = body?.data?.img ?? ''
        },
        () => {},
      )
    },
  },

  beforeUnmount() {
    clearTimeout(this.smsTimer)
  },
})
