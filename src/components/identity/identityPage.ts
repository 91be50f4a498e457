// The identity pages' form state: the record of one user relation, its state,
// read-only while in review or approved, and the form following it.
import { defineComponent } from 'vue'
import type { UserInfo } from '@/types/user'
import { barRoom, relationRecord, stateOf, syncIdentityForm, type IdentityFields } from './identity'

export function identityPage<R extends Record<string, unknown>>(relation: 'real_name' | 'creatorApplication', fields: IdentityFields<R>) {
  return defineComponent({
    data() {
      return { formValue: fields.values(null) }
    },
    computed: {
      record(): R | null {
        return relationRecord<R>((this.userInfo as UserInfo | undefined)?.[relation])
      },
      state(): number | null {
        return stateOf(this.record)
      },
      view(): boolean {
        return this.state === 0 || this.state === 1
      },
      barRoom(): number {
        return barRoom(!this.view, this.windowInfo.safeAreaInsets.bottom)
      },
    },
    watch: {
      // The state may change under the open page: a submission turns the form read-only, a refused review editable again.
      view() {
        syncIdentityForm(this, fields)
      },
    },
    onReady() {
      syncIdentityForm(this, fields)
    },
  })
}
