// The shop status page's table: what it shows for each application state.

export type StatusAction = 'back' | 'shop' | 'backOffice' | 'apply'

export interface StatusView {
  icon: 'waiting' | 'success' | 'fail'
  title: string
  lines: string[]
  buttons: Array<{ text: string; action: StatusAction }>
}

/** What the status page shows for an application state (-1: no application). */
export function statusView(status: number, refuseInfo: string): StatusView | null {
  switch (status) {
    case 1:
      return { icon: 'waiting', title: '开店等待审核中', lines: ['预计1-3个工作日完成审核，请耐心等待审核结果吧'], buttons: [{ text: '确定', action: 'back' }] }
    case 2:
      return {
        icon: 'success',
        title: '审核通过',
        lines: [],
        buttons: [
          { text: '进入我的店铺', action: 'shop' },
          { text: '打开商家后台', action: 'backOffice' },
        ],
      }
    case 3:
      return {
        icon: 'fail',
        title: '审核失败',
        lines: [...(refuseInfo ? ['原因：' + refuseInfo] : []), '请尝试重新提交'],
        buttons: [{ text: '确定', action: 'apply' }],
      }
    case 4:
      return { icon: 'fail', title: '已禁用', lines: ['请与管理员联系'], buttons: [{ text: '确定', action: 'back' }] }
    default:
      return null
  }
}
