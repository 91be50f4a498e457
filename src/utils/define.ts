// Declares a page or component of the client with the common page behaviour
// merged in first; third-party widgets stay without it.
import { defineComponent } from 'vue'
import { commonMixin } from './mixins/common'

export const defineView = ((options: any) => defineComponent({ ...options, mixins: [commonMixin, ...(options.mixins ?? [])] })) as typeof defineComponent
