import { appRouteOf } from '@/common/links'
import type { ServiceReply } from '@/common/requestService'
import { listRows } from '@/common/tableQuery'
import { navigateTo, pageKind, pageUrl, switchTab } from '@/platform/pageNavigator'
import { showToast } from '@/platform/promptUi'
import type { RegionProvince } from '@/common/regionTree'
import type { Rotation } from '@/common/types'
import { serviceTags, type ServiceTag } from '@/common/serviceTags'
import { positionOf } from '@/common/location'

export { positionOf, serviceTags, type Rotation, type ServiceTag }

export const NOT_OPEN = '暂未开放,敬请期待'

/** Banners in reply order: type 1 to the top carousel, any other type to the lower one. */
export function splitBanners(reply: ServiceReply | null | undefined): { top: Rotation[]; lower: Rotation[] } {
  const rows = listRows<Rotation>(reply, 'Rotation').filter((r) => typeof r === 'object')
  if (!rows.length) console.info('[home] src/pages/tabBar/home/homeData.ts no banner rows')
  return { top: rows.filter((r) => String(r.type) === '1'), lower: rows.filter((r) => String(r.type) !== '1') }
}

const noLink = (link: unknown) => link === undefined || link === null || link === '' || String(link).trim() === '0'

/**
 * A banner tap: link 0 (or none) shows "暂未开放,敬请期待"; a route of the page table opens;
 * anything else from the server is no link and does nothing.
 */
export function openBanner(banner: Rotation): void {
  if (noLink(banner.link)) {
    showToast({ title: NOT_OPEN, duration: 1000, icon: 'none' })
    return
  }
  const url = appRouteOf(banner.link)
  if (!url) {
    console.warn('[home] src/pages/tabBar/home/homeData.ts banner link is not a page of the app:', banner.link)
    return
  }
  const path = url.split('?')[0]
  void (pageKind(path.slice(1)) === 'tab' ? switchTab(path) : navigateTo(url))
}

/** The grid: label, icon (a Vant icon name), colour and the page it opens. */
export const SERVICE_TILES: { label: string; icon: string; color: string; url: string }[] = [
  { label: '事故助手', icon: 'warning-o', color: '#ff7a45', url: '/pages/helper/helper' },
  { label: '车案代理', icon: 'description', color: '#5b8ff9', url: pageUrl('/pages/stores/stores', { service: '车案代理' }) },
  { label: '优惠维修', icon: 'setting-o', color: '#ff5017', url: pageUrl('/pages/stores/stores', { service: '维修' }) },
  { label: '折扣保养', icon: 'shield-o', color: '#36b37e', url: pageUrl('/pages/stores/stores', { service: '保养' }) },
  { label: '美容', icon: 'diamond-o', color: '#e25cc4', url: pageUrl('/pages/stores/stores', { service: '美容' }) },
  { label: '洗车', icon: 'brush-o', color: '#20a4f3', url: pageUrl('/pages/stores/stores', { service: '洗车' }) },
  { label: '喷漆', icon: 'photo-o', color: '#f6a609', url: pageUrl('/pages/stores/stores', { service: '喷漆' }) },
  { label: '车辆救援', icon: 'phone-circle-o', color: '#f5483b', url: pageUrl('/pages/stores/stores', { service: '救援' }) },
  { label: '车主商城', icon: 'shop-o', color: '#7d5cf5', url: '/pages/productsMall/carProducts/carProducts' },
  { label: '我的推广码', icon: 'qr', color: '#13c2c2', url: '/pages/tabBar/mine/components/promotionCode/promotionCode' },
  { label: '服务商地图', icon: 'location-o', color: '#2f54eb', url: '/pages/storeLocation/storeLocation' },
]

/** The reduced `CITY_DATA` of a reverse-geocoded city: the last city of the tree with that exact name. */
export function cityDataFor(tree: RegionProvince[], cityName: string): { cityCode: string; name: string } | null {
  let found: { cityCode: string; name: string } | null = null
  for (const p of tree) for (const c of p.children) if (c.name === cityName) found = { cityCode: c.code, name: c.name }
  return found
}

/** The `service` record my coupons leaves for this tab, or null. */
export function serviceRecord(stored: unknown): { name: string; id: number | string } | null {
  if (!stored || typeof stored !== 'object') return null
  const { name, id } = stored as Record<string, unknown>
  if (typeof name !== 'string' || (typeof id !== 'number' && typeof id !== 'string')) return null
  return { name, id }
}

