// The behaviour the community tab and the author page share: the category strip, one
// page of posts at a time, and a reload at the next show once a post changed somewhere.
import { defineComponent, nextTick } from 'vue'
import { host } from '@/host'
import type { Post, PostCategory } from '@/types/post'
import { apiGetPostCategories, apiGetPosts, type PostsQuery } from '@/utils/config'
import { pagedList } from '@/utils/mixins/list'
import { categoryStrip, markHidden } from './posts'

/** What a page that changed a post announces. */
export const POST_CHANGED = 'ts_video'

interface Refreshable {
  refresh(): void
}

export const postFeedMixin = defineComponent({
  mixins: [pagedList<Post>()],
  data() {
    return {
      active: 0,
      exploreType: [] as PostCategory[],
      needRefresh: false,
      /** This page's own "ts_video" listener: the only one it removes. */
      onPostChanged: null as null | (() => void),
    }
  },
  onLoad() {
    this.onPostChanged = () => {
      this.needRefresh = true
    }
    host.events.on(POST_CHANGED, this.onPostChanged)
  },
  onShow() {
    if (this.needRefresh) this.$initList()
  },
  onUnload() {
    if (this.onPostChanged) host.events.off(POST_CHANGED, this.onPostChanged)
    this.onPostChanged = null
  },
  methods: {
    /** The query of the page `this.page` names; null asks for nothing (the list ends empty). */
    postsQuery(): PostsQuery | null {
      return null
    },
    /** The strip: the categories behind `first`; a failed request leaves it empty. */
    getExploreType(first: string): void {
      apiGetPostCategories().then(
        (body) => {
          this.exploreType = categoryStrip(first, body?.data)
        },
        () => {},
      )
    },
    changActive(index: number): void {
      if (index === this.active) return
      this.active = index
      this.$initList()
    },
    getList(ticket?: number): void {
      const query = this.postsQuery()
      if (!query) return this.$getListAfter([], {}, undefined, ticket)
      apiGetPosts(query).then(
        (body) => this.$getListAfter(markHidden(body?.data), body, () => this.afterPosts(), ticket),
        () => this.$getListError(ticket),
      )
    },
    afterPosts(): void {
      this.needRefresh = false
      // A full first page: the waterfall lays its cards out again once they are drawn.
      if (this.page.page === 2) nextTick(() => (this.$refs.waterfall as Refreshable | undefined)?.refresh())
    },
  },
})
