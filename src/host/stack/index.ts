// The page stack of the host: model, renderer and browser-history mapping.
// Host factories (web/, memory/) create one and hand its `nav`, `Root` and
// `start` on; `appHide`/`appShow` follow the app's foreground.
import { defineComponent, h, type Component } from 'vue'
import type { AppConfiguration, NavService, PageLoader } from '../types'
import { StackModel } from './model'
import StackRoot from './Root.vue'
import { attachHashHistory } from './history'
import { LayerRegistry, layerMixin } from './layers'

export { StackModel } from './model'
export type { EntryView, NavError, StackChange, StackEntry } from './model'
export { parseUrl, formatUrl } from './url'
export { createChannel } from './channel'
export { LayerRegistry, layerMixin } from './layers'
export type { Layer, LayerHandle } from './layers'

export interface StackOptions {
  config: AppConfiguration
  loadPage: PageLoader
  /** 'hash': the address shows the top page and browser back goes back; 'none': window.history is not touched. */
  history: 'hash' | 'none'
}

export interface Stack {
  nav: NavService
  Root: Component
  /** Opens the entry page and, above it, the page of the start address (`location.hash` with 'hash' when no address is given). */
  start(url?: string): Promise<void>
  /** Navigations from now on wait until `start` has opened the first pages. */
  holdUntilStart(): void
  appHide(): void
  appShow(): void
  /** Read access for tests (and the host factories): pages, tabs, tab bar state. */
  model: StackModel
  /** Popups, sheets, keypads and dialogs open over the pages; browser back closes them first. */
  layers: LayerRegistry
  /** App-wide mixin that makes every Vant popup and keypad of the app a layer. */
  layerMixin: ReturnType<typeof layerMixin>
  /** Stops following browser history (tests that create several stacks). */
  dispose(): void
}

export function createStack(options: StackOptions): Stack {
  const model = new StackModel(options.config, options.loadPage)
  const layers = new LayerRegistry(model)
  const history = options.history === 'hash' && typeof window !== 'undefined' ? attachHashHistory(model, window, layers) : null

  const nav: NavService = {
    navigateTo: (o) => model.navigateTo(o),
    redirectTo: (o) => model.redirectTo(o),
    navigateBack: (o) => model.navigateBack(o),
    switchTab: (o) => model.switchTab(o),
    reLaunch: (o) => model.reLaunch(o),
    getCurrentPages: () => model.pages.slice(),
    getOpenerEventChannel: (vm) => model.getOpenerEventChannel(vm),
    setTabBarItemVisible: (index, visible) => model.setTabBarItemVisible(index, visible),
    setNavigationBarTitle: (title) => model.setNavigationBarTitle(title),
    showNavigationBarLoading: () => model.setNavigationBarLoading(true),
    hideNavigationBarLoading: () => model.setNavigationBarLoading(false),
    startPullDownRefresh: () => model.startPullDownRefresh(),
    stopPullDownRefresh: () => model.stopPullDownRefresh(),
    pageScrollTo: (o) => model.pageScrollTo(o),
  }

  const Root = defineComponent({
    name: 'HostRoot',
    setup: () => () => h(StackRoot, { model }),
  })

  return {
    nav,
    Root,
    start(url?: string) {
      const fromAddress = history?.begin()
      return model.start(url ?? fromAddress)
    },
    holdUntilStart: () => model.holdUntilStart(),
    appHide: () => model.appHide(),
    appShow: () => model.appShow(),
    model,
    layers,
    layerMixin: layerMixin(layers),
    dispose: () => history?.detach(),
  }
}
