import { textOf } from '@/common/parse'

export type Route = { open: string; toast?: undefined; delay?: undefined } | { open: string; toast: string; delay: number } | null

const PROVIDER_FORM = '/pages/tabBar/mine/components/provider/provider'
const EXAMINE = '/pages/tabBar/mine/components/examine/examine'
const DONE = '/pages/tabBar/mine/components/Auditcompleted/Auditcompleted'
const JOIN = '/pages/market/JoinUs/JoinUs'

/**
 * "成为服务商" by the provider audit state, compared exactly: the numbers 0, 1, 2 and the empty text;
 * a number given as text, or no value, routes nowhere.
 */
export function providerRoute(state: unknown): Route {
  if (state === 0) return { open: EXAMINE }
  if (state === '') return { open: PROVIDER_FORM }
  if (state === 1) return { open: DONE + '?type=provider' }
  if (state === 2) return { open: PROVIDER_FORM, toast: '审核未通过,请重新申请', delay: 1000 }
  return null
}

/** Loose comparison: a numeric text matches its number; for the audit state the empty text counts as 0. */
const loose = (v: unknown, emptyIs?: string) => {
  const s = textOf(v).trim()
  if (s === '' && emptyIs !== undefined) return emptyIs
  return s === '' ? '' : String(Number(s))
}

/** "加入我们" by identity and the partner audit state. */
export function partnerRoute(identity: unknown, managerExamine: unknown): Route {
  const id = loose(identity)
  if (id !== '3' && id !== '4') return { open: DONE + '?type=team' }
  switch (loose(managerExamine, '0')) {
    case '0':
      return { open: JOIN }
    case '1':
      return { open: EXAMINE }
    case '2':
      return { open: '/pages/market/complete/complete' }
    case '3':
      return { open: JOIN, toast: '审核未通过,请重新提交审核', delay: 0 }
    default:
      return null
  }
}
