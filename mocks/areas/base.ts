// Server configuration.
import { http } from 'msw'
import { api, ok } from '../http'

/**
 * A function, not a constant: setReview changes the nested objects in place, so each reset needs a
 * fresh set.
 */
export const seedConfigs = () => ({
  common: {
    android_is_audit: '0',
    ios_is_audit: '0',
    android_audit_version: '1.0.0',
    ios_audit_version: '1.0.0',
    wx_kf_id: 'ww-demo-corp',
    wx_kf_url: 'https://work.weixin.qq.com/kfid/demo',
  },
  apk: { version: '1.0.0', update_msg: '修复已知问题', download_url: 'https://example.com/selvane.apk' },
  withdraw: { fee: '0.035', min: '10', max: '5000' },
  withdraw_income: { fee: '0.07', min: '10', max: '5000' },
  kf_tel: '400-800-1234',
  platform: { business_license: 'demo/license.svg', permit: 'demo/permit.svg' },
  hot_search: { default: ['手机', '耳机', '茶叶', '保温杯', '运动鞋'] },
})

/**
 * Importers hold this wrapper and read configs through it, so a replaced configuration reaches
 * them; a reference kept to configs itself would go stale after a reset.
 */
export const state = { configs: seedConfigs() }

export function reset(): void {
  state.configs = seedConfigs()
}

/** Turns store review on or off for one platform, for the given version under review. */
export function setReview(platform: 'android' | 'ios', on: boolean, version?: string): void {
  // The cast allows the computed keys: 'ios' gives ios_is_audit and ios_audit_version.
  const common = state.configs.common as Record<string, any>
  common[platform + '_is_audit'] = on ? '1' : '0'
  // Without a version the one set earlier stays in force.
  if (version !== undefined) common[platform + '_audit_version'] = version
}

/** Offers an Android package of the given version. */
export function setApk(version: string, download_url = 'https://example.com/selvane.apk', update_msg = '修复已知问题'): void {
  // Replaces the whole entry, so an omitted URL or message goes back to its default and does not
  // keep the previous value.
  state.configs.apk = { version, update_msg, download_url }
}

/**
 * The configuration is read at request time, so changes made by the setters show in the next
 * answer.
 */
export const handlers = [http.get(api('/configs'), () => ok({ data: state.configs }))]
