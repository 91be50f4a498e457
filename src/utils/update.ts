// The Android update road of the application object, loaded only when a check runs:
// the offer, the download, the package check and the install.
import { host } from '@/host'
import type { GlobalData } from '@/types/user'
import { isNewerVersion } from '@/utils/app-state'
import { runningVersion } from '@/utils/common'

const DOWNLOAD_TIMEOUT = 30000

/** What of the application object the update road uses. */
export interface UpdatingApp {
  globalData: GlobalData
  $showModal(arg: { title: string; message: string }): Promise<unknown>
  $toast(title: string): Promise<void>
  doUpData(url: string): Promise<void>
}

const isRecord = (v: unknown): v is Record<string, any> => !!v && typeof v === 'object' && !Array.isArray(v)

/** Offers a newer package from the server configuration; an accepted offer installs it. */
export function offerUpdate(app: UpdatingApp): void {
  const apk = app.globalData.configs?.apk
  if (!isRecord(apk) || !apk.version) return
  if (!isNewerVersion(String(apk.version), runningVersion())) return
  app.$showModal({ title: '发现新版本' + apk.version + '，是否更新', message: '更新内容：' + (apk.update_msg ?? '') }).then(
    () => app.doUpData(String(apk.download_url ?? '')),
    () => {},
  )
}

export async function installUpdate(app: UpdatingApp, url: string): Promise<void> {
  host.feedback.showLoading({ title: '更新中……' })
  let file
  try {
    file = await host.http.download({ url, timeout: DOWNLOAD_TIMEOUT })
  } catch (err: any) {
    host.feedback.hideLoading()
    app.$toast(String(err?.errMsg || err?.message || err || '')).catch(() => {})
    return
  }
  host.feedback.hideLoading()
  if (file.statusCode !== 200) return
  try {
    // Nothing that fails the HTTPS and signature check is installed.
    const verified = await host.runtime.verifyPackage(file.tempFilePath, file.url || url)
    if (verified !== true) return
    await host.runtime.installPackage(file.tempFilePath, { force: true })
    host.runtime.restart()
  } catch (err) {
    console.error('安装更新失败', err)
  }
}
