// Page lifecycle hooks are component options the stack calls on page
// instances; a mixin's hook runs before the page's own and both run.
import type { App } from 'vue'

export const PAGE_HOOKS = [
  'onLoad',
  'onShow',
  'onReady',
  'onHide',
  'onUnload',
  'onPullDownRefresh',
  'onReachBottom',
  'onPageScroll',
  // application object only
  'onLaunch',
] as const

export type PageHookName = (typeof PAGE_HOOKS)[number]

type Hook = (...args: any[]) => unknown

export function installPageHookMerge(app: App): void {
  for (const name of PAGE_HOOKS) {
    app.config.optionMergeStrategies[name] = (to: unknown, from: unknown) => {
      const list = ([] as Hook[]).concat((to as Hook | Hook[]) ?? [], (from as Hook | Hook[]) ?? [])
      return list.length ? [...new Set(list)] : undefined
    }
  }
}

/** Calls every merged hook of that name on the instance, mixin-first. */
export function callHook(vm: any, name: PageHookName, ...args: any[]): void {
  const hooks = vm?.$options?.[name] as Hook | Hook[] | undefined
  if (!hooks) return
  for (const fn of ([] as Hook[]).concat(hooks)) fn.apply(vm, args)
}

declare module 'vue' {
  // No explicit `this:` here: that would break every page's `this` typing.
  interface ComponentCustomOptions {
    onLoad?(query: Record<string, string>): void
    onShow?(options?: any): void
    onReady?(): void
    onHide?(): void
    onUnload?(): void
    onPullDownRefresh?(): void
    onReachBottom?(): void
    onPageScroll?(e: { scrollTop: number }): void
    onLaunch?(options?: any): void
  }
}
