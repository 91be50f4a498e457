// Renders one page component and reports its mount to the stack. The vnode
// hooks run inside the page's own mount: before-mount after `created` and
// before the first render (onLoad, onShow), mounted after it (onReady).
import { defineComponent, h, type PropType, type VNode } from 'vue'
import type { StackEntry, StackModel } from './model'

export default defineComponent({
  name: 'HostPageNode',
  props: {
    entry: { type: Object as PropType<StackEntry>, required: true },
    model: { type: Object as PropType<StackModel>, required: true },
  },
  setup(props) {
    const entry = props.entry
    const model = props.model
    const onVnodeBeforeMount = (vnode: VNode) => {
      if (vnode.component) model.pageBeforeMount(entry, vnode.component)
    }
    const onVnodeMounted = () => model.pageMounted(entry)
    const onVnodeUnmounted = (vnode: VNode) => {
      if (vnode.component) model.pageUnmounted(entry, vnode.component)
    }
    // Only loaded entries are rendered; a waiting one has no component yet.
    return () => (entry.component ? h(entry.component, { onVnodeBeforeMount, onVnodeMounted, onVnodeUnmounted }) : null)
  },
})
