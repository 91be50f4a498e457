// The entries of the share and owner sheets.
import type { PanelEntry } from './actionPanel.vue'
import type { OwnerAction } from './post'

export const SHARE_ENTRIES: PanelEntry[] = [
  { text: '微信好友', icon: 'wechat' },
  { text: '微信朋友圈', icon: 'friends-o' },
  { text: '保存', icon: 'down' },
]

const OWNER_ICONS: Record<OwnerAction, string> = { 编辑: 'edit', 删除: 'delete-o', 隐藏: 'closed-eye', 公开: 'eye-o' }

export const ownerEntries = (actions: OwnerAction[]): PanelEntry[] => actions.map((text) => ({ text, icon: OWNER_ICONS[text] }))

/** The share sheet's entry → the WeChat scene, or "save". */
export function shareChoice(text: string): 'WXSceneSession' | 'WXSceneTimeline' | 'save' {
  return text === '微信好友' ? 'WXSceneSession' : text === '微信朋友圈' ? 'WXSceneTimeline' : 'save'
}
