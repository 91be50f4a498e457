// The share sheet of the post and video pages: its entries, the WeChat share with
// what the page gives, the page's own save, and the share card the host asks for.
import { defineComponent } from 'vue'
import { host } from '@/host'
import { SHARE_ENTRIES, shareChoice } from './panels'

export interface ShareContent {
  /** 0 picture and text, 4 video. */
  type: 0 | 4
  title?: string
  summary?: string
  imageUrl?: string
  /** The page's share path: the web stand-in shares it as a link. */
  href: string
}

export interface ShareCard {
  title?: string
  imageUrl?: string
  path: string
}

export const sharing = defineComponent({
  data() {
    return { shareShow: false, shareEntries: SHARE_ENTRIES }
  },
  methods: {
    /** What a WeChat share carries; each page gives its own. */
    shareContent(): ShareContent {
      return { type: 0, href: '' }
    },
    /** The card the host shares the page itself with. */
    shareCard(): ShareCard {
      return { path: '' }
    },
    /** "保存": the page's pictures or video into the album. */
    shareSave(): void {},
    onSharePick(text: string) {
      const choice = shareChoice(text)
      if (choice === 'save') {
        this.shareShow = false
        this.shareSave()
      } else this.share(choice)
    },
    share(scene: 'WXSceneSession' | 'WXSceneTimeline') {
      this.shareShow = false
      host.share.shareWeixin({ provider: 'weixin', scene, ...this.shareContent() }).catch((err) => console.log('分享失败:', err))
    },
    onShareAppMessage(): ShareCard {
      return this.shareCard()
    },
    onShareTimeline(): ShareCard {
      return this.shareCard()
    },
  },
})
