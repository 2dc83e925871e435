/** How the product list shows a product (`ProductRecord`) of the shop record. */
import { textOf, type Rec } from '@/common/parse'

export type ProductStamp = 'platform' | 'own' | 'review' | 'rejected' | null

export interface ProductCard {
  /** the category name when the product has one, else the product name */
  title: string
  /** the product name below a category title; '' when the title is the name */
  subtitle: string
  stamp: ProductStamp
  /** the shelf switch: approved own products with a category */
  shelf: boolean
  edit: boolean
  remove: boolean
  onShelf: boolean
}

const is = (v: unknown, n: number) => textOf(v) === String(n)

/** The card of a product by `platform` × `examine` × `sup_id`. */
export function productCard(p: Rec): ProductCard {
  const hasCategory = textOf(p.sup_id) !== ''
  const own = is(p.platform, 2)
  const platform = is(p.platform, 1)
  const card: ProductCard = {
    title: hasCategory ? textOf(p.supportstype) : textOf(p.service_name),
    subtitle: hasCategory ? textOf(p.service_name) : '',
    stamp: null,
    shelf: false,
    edit: false,
    remove: false,
    onShelf: is(p.status, 1),
  }
  if (!own && !platform) return card
  if (is(p.examine, 0)) card.stamp = 'review'
  else if (is(p.examine, 2)) Object.assign(card, { stamp: 'rejected', remove: true })
  else if (is(p.examine, 1) && platform) Object.assign(card, { stamp: 'platform', remove: true })
  else if (is(p.examine, 1)) Object.assign(card, { stamp: 'own', remove: true, shelf: hasCategory, edit: hasCategory })
  return card
}

/** "￥" and an amount as the server gives it. */
export const priceText = (v: unknown) => '￥' + textOf(v)
