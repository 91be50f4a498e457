// What the media kinds share: their list or path from the value, the read-only flag,
// previews and the video page.
import { defineComponent } from 'vue'
import { host } from '@/host'
import { videoPage } from '@/utils/routes'
import { formItem } from './item'
import { isVideoPath } from './media'

export const mediaItem = defineComponent({
  mixins: [formItem],
  computed: {
    /** The value as a list of stored paths ("" entries kept, they are empty slots). */
    paths(): string[] {
      return Array.isArray(this.value) ? (this.value as unknown[]).map((p) => (typeof p === 'string' ? p : '')) : []
    },
    max(): number {
      const n = Number(this.props.max)
      return this.props.max === undefined || this.props.max === null || !Number.isFinite(n) ? 5 : n
    },
  },
  methods: {
    /** Opens a stored entry: a video on its page with the path as it is, a picture in the preview. */
    openEntry(path: string, all: string[] = [path]) {
      if (isVideoPath(path)) {
        void this.$openWin(videoPage(path))
        return
      }
      const pictures = all.filter((p) => p && !isVideoPath(p))
      host.media.previewImage({ urls: pictures.map((p) => this.$getPathUrl(p)), current: Math.max(0, pictures.indexOf(path)) })
    },
    /** Changes the value's own list in place; a value that is no list becomes one. */
    changeList(change: (list: unknown[]) => void) {
      if (Array.isArray(this.value)) {
        change(this.value)
        return
      }
      const list: unknown[] = []
      change(list)
      this.$emit('update:value', list)
    },
  },
})
