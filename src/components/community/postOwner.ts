// The post pages' shared behaviour (picture post and community video): loading
// the post on load, its sanitised text, the author with the follow button, the
// product as the author's referral, and the owner's edit, hide, make public and delete.
import { defineComponent } from 'vue'
import { host } from '@/host'
import type { Post } from '@/types/post'
import type { MallProduct } from '@/types/product'
import { displayName } from '@/types/post'
import { isDigits } from '@/utils/guards'
import { sanitizeHtml } from '@/utils/sanitize'
import { authorHomePage, goodsPage, publishPage } from '@/utils/routes'
import { defaultAvatarImage, USER_CLASS } from '@/utils/placeholders'
import { apiDeletePost, apiFollow, apiGetPost, apiUnfollow, apiUpdatePost, type Api } from '@/utils/config'
import { emptyPost, flippedFlag2, isOwner, OWNER_CHANGES, ownerActions, visibilityAction, type OwnerAction } from './post'
import { ownerEntries } from './panels'
import { shownProduct } from '@/components/mall/attachedProduct'

export type PostOps = Pick<Api, 'apiGetPost' | 'apiUpdatePost' | 'apiDeletePost' | 'apiFollow' | 'apiUnfollow'>

const mainOps: PostOps = { apiGetPost, apiUpdatePost, apiDeletePost, apiFollow, apiUnfollow }

export const postOwner = defineComponent({
  data() {
    return {
      detail: emptyPost() as Post,
      showHome: false,
      ownerShow: false,
      /** "missing" (bad id, no such post) or "error" (the request failed). */
      failed: '' as '' | 'missing' | 'error',
    }
  },
  computed: {
    postId(): string {
      return String(this.query.id ?? '')
    },
    isMe(): boolean {
      return isOwner(this.userInfo?.id, this.detail.user?.data?.id)
    },
    /** The author line's figures: the follow button for anyone but the author. */
    author() {
      return {
        avatar: (this.$getPathUrl(this.detail.user?.data?.avatar) as string) || defaultAvatarImage,
        name: displayName(this.detail.user?.data),
        time: this.detail.created_at ?? '',
        followable: !this.isMe,
        followed: !!this.detail.user?.data?.isFollowed,
      }
    },
    product(): MallProduct | null {
      return shownProduct(this.detail.extra)
    },
    ownerEntries() {
      return ownerEntries(ownerActions(this.detail.flag2))
    },
    /** The post's text, sanitised like any server text. */
    content(): string {
      return sanitizeHtml(this.detail.content ?? '')
    },
  },
  onLoad() {
    this.openPost()
  },
  methods: {
    /** The operations this page calls; a natively rendered page answers its own layer's. */
    postOps(): PostOps {
      return mainOps
    },
    /** Runs with every post that arrives (the video page folds its text here). */
    tookPost(post: Post): void {
      void post
    },
    openPost() {
      this.showHome = host.nav.getCurrentPages().length === 1
      if (!isDigits(this.postId)) {
        this.failed = 'missing'
        return
      }
      this.getDetail()
    },
    getDetail() {
      this.postOps()
        .apiGetPost({ id: this.postId, include: 'user.isFollowed,extra' })
        .then(
          (body) => {
            const post = body?.data
            if (!post || !post.id) {
              this.failed = 'missing'
              return
            }
            post.user ??= { data: { id: 0 } }
            this.failed = ''
            this.detail = post
            this.tookPost(post)
          },
          (err) => {
            if (this.detail.id) return
            this.failed = err?.statusCode === 404 ? 'missing' : 'error'
          },
        )
    },
    goHomePage(userId: unknown) {
      if (Number(userId) > 0 && this.query.from !== 'home') this.$openWin(authorHomePage(Number(userId)))
    },
    onFollowed() {
      const user = this.detail.user?.data
      if (!user) return
      const ops = this.postOps()
      const send = user.isFollowed ? ops.apiUnfollow : ops.apiFollow
      send({ object: USER_CLASS, id: user.id }).then(
        () => {
          user.isFollowed = !user.isFollowed
        },
        () => {},
      )
    },
    openProduct() {
      const p = this.product
      if (p) this.$openWin(goodsPage(p.id, { type: p.type, from_user_id: this.detail.user_id }))
    },
    onOwnerPick(text: string) {
      if (text === '编辑') this.goPublish()
      else if (text === '删除') this.delPosts()
      else this.showHide()
    },
    goPublish() {
      this.ownerShow = false
      this.$openWin({ ...publishPage({ id: this.postId }), events: { success: () => this.getDetail() } })
    },
    showHide() {
      this.ownerChange(visibilityAction(this.detail.flag2))
    },
    delPosts() {
      this.ownerChange('删除')
    },
    ownerChange(action: Exclude<OwnerAction, '编辑'>) {
      this.ownerShow = false
      const change = OWNER_CHANGES[action]
      this.$showModal({ title: '提示', message: change.question })
        .then(() => change.send(this.postOps(), this.postId))
        .then(
          () => {
            host.events.emit('ts_video')
            host.nav.getOpenerEventChannel(this).emit('success')
            this.$toast(change.done)
            if (change.after === 'flip') this.detail.flag2 = flippedFlag2(this.detail.flag2)
            else this.$later(2000, () => this.$goBack())
          },
          () => {},
        )
    },
  },
})
