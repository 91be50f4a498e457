// The shop application: its body, the picture slots and the checks in order.

export interface SellerForm {
  name: string
  shop_name: string
  ext: { company_name: string; customer_service_phone: string }
  phone: string
  logo: string
  category: number
  /** 0 ID front, 1 ID back, 2 business licence, 3 operating permit; "" until uploaded. */
  credentials: [string, string, string, string]
  area_id: number
  address: string
  lng: number
  lat: number
  type: 'default'
}

export const newSellerForm = (): SellerForm => ({
  name: '',
  shop_name: '',
  ext: { company_name: '', customer_service_phone: '' },
  phone: '',
  logo: '',
  category: 0,
  credentials: ['', '', '', ''],
  area_id: 0,
  address: '',
  lng: 0,
  lat: 0,
  type: 'default',
})

export type UploadKind = 'logo' | 'sfzzm' | 'sfzfm' | 'yyzz' | 'jyxkz'

/** Credential position of each picture kind. */
export const CREDENTIAL_AT: Record<Exclude<UploadKind, 'logo'>, number> = { sfzzm: 0, sfzfm: 1, yyzz: 2, jyxkz: 3 }

/** The credential tiles, in screen order. */
export const CREDENTIAL_TILES: Array<{ kind: Exclude<UploadKind, 'logo'>; label: string }> = [
  { kind: 'yyzz', label: '添加企业营业执照' },
  { kind: 'sfzzm', label: '添加法人身份证正面' },
  { kind: 'sfzfm', label: '添加法人身份证反面' },
  { kind: 'jyxkz', label: '添加行业经营许可证' },
]

/** Puts an uploaded picture's path where its kind belongs. */
export function placeUpload(form: SellerForm, kind: UploadKind, path: string): void {
  if (kind === 'logo') form.logo = path
  else form.credentials[CREDENTIAL_AT[kind]] = path
}

/** The first failing check's message, or '' when the application may be sent. */
export function firstProblem(form: SellerForm, agreed: boolean): string {
  const checks: Array<[boolean, string]> = [
    [!agreed, '请同意商户入驻协议'],
    [!form.shop_name, '请输入商家名称！'],
    [!form.logo, '请上传LOGO！'],
    [!form.ext.company_name, '请输入公司名称！'],
    [!form.name, '请输入联系人！'],
    [!form.phone, '请输入联系人电话！'],
    [!form.credentials[2], '请上传营业执照！'],
    [!form.credentials[0], '请上传法人身份证正面！'],
    [!form.credentials[1], '请上传法人身份证反面！'],
    [!form.credentials[3], '请上传行业经营许可证！'],
  ]
  return checks.find(([fails]) => fails)?.[1] ?? ''
}
