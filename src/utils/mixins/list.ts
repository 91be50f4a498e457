// Endless list paging. A page mixes in `pagedList<Row>()` and supplies
// `getList(ticket)`, which fetches the page named by `this.page` and then calls
// `$getListAfter(rows, body, done, ticket)` or `$getListError(ticket)`. The
// ticket lets the mixin drop answers that arrive after a reset (or a filter
// change, which resets too).
import { defineComponent, nextTick, type PropType } from 'vue'
import { host } from '@/host'

export type LoadStatus = 'more' | 'loading' | 'no-more'

/** What the list-page shell shows (`v-bind="listState"`). */
export interface ListState {
  status: LoadStatus
  error: boolean
  empty: boolean
  refreshing: boolean
}

/** Props of the load-more line and of the shell around it: a `ListState`. */
export const listStateProps = {
  status: { type: String as PropType<LoadStatus>, default: 'more' },
  /** The last page failed: offer a retry. */
  error: { type: Boolean, default: false },
  /** The list finished without rows: the empty state stands in. */
  empty: { type: Boolean, default: false },
  /** A pull-down refresh runs: its own spinner says enough. */
  refreshing: { type: Boolean, default: false },
}

export interface ListPage {
  page: number
  per_page: number
}

const PER_PAGE = 12
const REFRESH_STOP_MS = 500

type Timer = ReturnType<typeof setTimeout> | undefined

// Tickets count up across every list of the app; 0 never names a fetch.
let ticketSeq = 0

/** Picks the rows out of an answer body. */
type RowPicker<B, T> = (body: B) => readonly T[] | null | undefined
/** A body whose `data` already is the rows needs no picker; any other does. */
type PickerArgs<B, T> = B extends { data?: readonly T[] | null } ? [rows?: RowPicker<B, T>] : [rows: RowPicker<B, T>]

/** The list behaviour with its rows typed as `T`; each page mixes in its own. */
export function pagedList<T>() {
  return defineComponent({
    data() {
      return {
        page: { page: 1, per_page: PER_PAGE } as ListPage,
        list: [] as T[],
        loading: false,
        finished: false,
        error: false,
        isRefresh: false,
        scrollTop: 0,
        initTimerId: undefined as Timer,
        initWait: 500,
        /** The fetch whose answer is awaited; 0 while none is (or after a reset). */
        listTicket: 0,
        refreshTimerId: undefined as Timer,
      }
    },

    computed: {
      loadStatus(): LoadStatus {
        if (this.finished) return 'no-more'
        if (this.loading) return 'loading'
        return 'more'
      },

      listState(): ListState {
        return {
          status: this.loadStatus,
          error: this.error,
          empty: this.finished && !this.list.length,
          refreshing: this.isRefresh,
        }
      },
    },

    methods: {
      $initList(refresh?: boolean): void {
        clearTimeout(this.initTimerId)
        // Whatever is still on its way belongs to the old filters.
        this.listTicket = 0
        this.initTimerId = setTimeout(() => {
          this.initTimerId = undefined
          this.page.page = 1
          this.list = []
          this.scrollTop = 0
          this.loading = false
          this.finished = false
          this.error = false
          this.isRefresh = refresh === true
          this.listTicket = 0
          this.$getListBefore()
        }, this.initWait)
      },

      $getListBefore(): void {
        console.log('getList获取数据前', this.loading, this.finished)
        if (this.loading || this.finished) return
        this.loading = true
        this.error = false
        const ticket = ++ticketSeq
        this.listTicket = ticket
        // Supplied by the page that mixes this in.
        const getList = (this as { getList?: unknown }).getList
        if (typeof getList !== 'function') {
          console.error('列表页缺少 getList')
          return
        }
        getList.call(this, ticket)
      },

      /** Whether an answer belongs to the fetch now awaited (no ticket: taken as it comes). */
      $isCurrentList(ticket?: number): boolean {
        return ticket === undefined || (ticket !== 0 && ticket === this.listTicket)
      },

      $getListAfter(rows: readonly T[] | null | undefined, body?: unknown, done?: () => void, ticket?: number): void {
        if (!this.$isCurrentList(ticket)) return
        this.listTicket = 0
        const got: T[] = Array.isArray(rows) ? [...rows] : []
        const perPage = this.page.per_page
        const last = got.length < perPage
        if (this.isRefresh) this.$stopRefresh()
        this.list = (this.page.page === 1 ? got : (this.list as T[]).concat(got)) as typeof this.list
        if (got.length >= perPage) this.page.page += 1
        this.finished = last
        this.loading = false
        if (typeof done === 'function') done()
      },

      /**
       * Takes in the page a request brings: its `data` rows (or what `rows`
       * picks from the body), or a failure.
       */
      $loadList<B extends { data?: unknown }>(request: Promise<B>, ticket?: number, ...pick: PickerArgs<B, T>): void {
        const [rows] = pick as [RowPicker<B, T>?]
        request.then(
          (body) => {
            const got = rows ? rows(body) : (body?.data as readonly T[] | null | undefined)
            this.$getListAfter(Array.isArray(got) ? got : [], body, undefined, ticket)
          },
          () => this.$getListError(ticket),
        )
      },

      $getListError(ticket?: number): void {
        if (!this.$isCurrentList(ticket)) return
        this.listTicket = 0
        this.loading = false
        this.error = true
        if (this.isRefresh) this.$stopRefresh()
      },

      $stopRefresh(): void {
        clearTimeout(this.refreshTimerId)
        this.refreshTimerId = setTimeout(() => {
          this.refreshTimerId = undefined
          host.nav.hideNavigationBarLoading()
          host.nav.stopPullDownRefresh()
          this.isRefresh = false
        }, REFRESH_STOP_MS)
      },

      /** Reach-bottom of a list in its own scroll area. */
      ctReachBottom(): void {
        this.$getListBefore()
      },

      /** Pull-down of a list in its own scroll area. */
      ctPullDownRefresh(): void {
        host.nav.showNavigationBarLoading()
        this.$initList(true)
      },
    },

    onLoad() {
      // After the page's own load step has set its filters.
      nextTick(() => this.$getListBefore())
    },

    onReachBottom() {
      this.$getListBefore()
    },

    onPullDownRefresh() {
      this.ctPullDownRefresh()
    },

    beforeUnmount() {
      clearTimeout(this.initTimerId)
      clearTimeout(this.refreshTimerId)
      this.listTicket = 0
    },
  })
}

/** The list behaviour for rows nobody reads by type. */
export const listMixin = pagedList<unknown>()
