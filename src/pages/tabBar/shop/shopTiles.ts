/** The car-service tab's fixed menu: every tile and the page it opens. */
import { pageUrl } from '@/platform/pageNavigator'

/**
 * Plain data only: a tile does nothing itself, and its `url` is the full target, query included.
 */
export interface Tile {
  name: string
  /** a Vant icon */
  icon: string
  url: string
}

/**
 * The tile's own name is the `service` value, so renaming a tile that uses this also changes what
 * the stores page is asked for.
 */
const stores = (service: string) => pageUrl('/pages/stores/stores', { service })

/**
 * Pairs of name and icon; their order here is the order of the tiles in the first section.
 */
const CARE: [string, string][] = [
  ['维修', 'setting-o'], ['保养', 'shield-o'], ['洗车', 'brush-o'], ['美容', 'diamond-o'], ['轮胎', 'aim'],
  ['车辆检测', 'search'], ['钣金', 'cluster-o'], ['喷漆', 'gem-o'], ['改装', 'fire-o'],
]

export const SECTIONS: { title: string; tiles: Tile[] }[] = [
  { title: '维保服务', tiles: CARE.map(([name, icon]) => ({ name, icon, url: stores(name) })) },
  {
    title: '用车服务',
    tiles: [
      { name: '绿色用车', icon: 'flower-o', url: '/pages/carService/greenCar/greenCar' },
      { name: '事故助手', icon: 'phone-circle-o', url: '/pages/helper/helper' },
      { name: '车案代理', icon: 'description', url: stores('车案代理') },
      { name: '救援', icon: 'warning-o', url: stores('救援') },
      { name: '服务商地图', icon: 'location-o', url: '/pages/storeLocation/storeLocation' },
    ],
  },
  { title: '车主商城', tiles: [{ name: '车主商城', icon: 'shop-o', url: '/pages/productsMall/carProducts/carProducts' }] },
]
