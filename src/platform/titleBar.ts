/*
 * Forwards title bar changes for a given page to whichever implementation is installed in the
 * seam. The exported functions look it up at each call, so code that imported them earlier still
 * reaches one installed later.
 */
import { seam } from './swap'
import type { PageContext } from './pageLifecycle'

/** Acts on the page given (the caller's own, from `usePage()`), in front or covered; an unloaded page is left alone. */
export interface TitleBar {
  setTitle(page: PageContext, title: string): void
  setColors(page: PageContext, opts: { backgroundColor?: string; frontColor?: string }): void
  setButtonBadge(page: PageContext, index: number, text: string): void
  removeButtonBadge(page: PageContext, index: number): void
}

/**
 * Stands in until `titleBar.use` installs another: the calls do nothing and do not throw, so
 * callers need no check of their own.
 */
const notInstalled: TitleBar = {
  setTitle() {},
  setColors() {},
  setButtonBadge() {},
  removeButtonBadge() {},
}

export const titleBar = seam<TitleBar>(notInstalled)
export const setNavigationBarTitle = (page: PageContext, title: string) => titleBar.api.setTitle(page, title)
export const setNavigationBarColor = (page: PageContext, opts: { backgroundColor?: string; frontColor?: string }) => titleBar.api.setColors(page, opts)
export const setTitleButtonBadge = (page: PageContext, index: number, text: string) => titleBar.api.setButtonBadge(page, index, text)
export const removeTitleButtonBadge = (page: PageContext, index: number) => titleBar.api.removeButtonBadge(page, index)
