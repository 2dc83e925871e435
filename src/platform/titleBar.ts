import { seam } from './swap'

export interface TitleBar {
  /** On the page in front. */
  setTitle(title: string): void
  setColors(opts: { backgroundColor?: string; frontColor?: string }): void
  setButtonBadge(index: number, text: string): void
  removeButtonBadge(index: number): void
}

const notInstalled: TitleBar = {
  setTitle() {},
  setColors() {},
  setButtonBadge() {},
  removeButtonBadge() {},
}

export const titleBar = seam<TitleBar>(notInstalled)
export const setNavigationBarTitle = (title: string) => titleBar.api.setTitle(title)
export const setNavigationBarColor = (opts: { backgroundColor?: string; frontColor?: string }) => titleBar.api.setColors(opts)
export const setTitleButtonBadge = (index: number, text: string) => titleBar.api.setButtonBadge(index, text)
export const removeTitleButtonBadge = (index: number) => titleBar.api.removeButtonBadge(index)
