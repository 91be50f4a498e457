// What both full-screen video pages do with their stage (ref "stage"): the window
// size once ready, a pause when covered, and letting go of the file on unload.
import { defineComponent } from 'vue'
import { host } from '@/host'
import type { SystemInfo } from '@/host/types'
import type VideoStage from './videoStage.vue'

type Stage = InstanceType<typeof VideoStage>

export const videoPage = defineComponent({
  data() {
    return { getWindowInfo: {} as Partial<SystemInfo> }
  },
  onReady() {
    this.getWindowInfo = host.device.getSystemInfo()
  },
  onHide() {
    this.stage()?.hide()
  },
  onUnload() {
    this.stage()?.unload()
  },
  methods: {
    stage(): Stage | undefined {
      return this.$refs.stage as Stage | undefined
    },
  },
})
