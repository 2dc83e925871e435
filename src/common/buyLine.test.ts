/*
 * Checks the path of a purchase line from the details page or the cart to the order records and
 * the payment query. Two small builders make lines through `detailsLine` and `cartLine`. A table
 * of purchases then sends those lines through `productLineOf` and `productOrderLines`, and
 * separately through `productPayOrder`, so both outcomes are compared for the same input. The last
 * test changes a line as a coupon choice would and follows the new price into the record and the
 * totals.
 */
import { describe, expect, it } from 'vitest'
import { cartLine, detailsLine, lineTotals, productLineOf, productPayOrder, type BuyLine, type BuyRoad } from './buyLine'
import { productOrderLines } from './orderRequest'

const user = { id: 7, nickname: '张伟', phone: '13800000001' }
const receiver = { name: '张伟', tel: '13800000001', address: '河南省-郑州市-金水区花园路18号' }

/**
 * `points` also picks the buy type: 0 gives `buy_type` 1, anything else 3.
 */
const fromDetails = (goodsType: number | string, price = 19.9, count = 3, points = 0) =>
  detailsLine({ id: 11, name: '汽车玻璃水', goods_type: goodsType }, { id: 55, value: '2L', pics: 'p55.png', price, buy_type: points ? 3 : 1, integration: points }, count)
/**
 * The `relation_id` is ten times the row id, so a mixed-up sku id and cart row id show at once:
 * row 4 must give `skuId` 40 and `shoppingId` 4.
 */
const fromCart = (id: number, goodsType: number | string, price: number | string, count: number, points = 0) =>
  cartLine({ id, relation_id: id * 10, sku: '黑色,32G', goods_type_id: goodsType, skuRelation: { goods_id: 1, name: '行车记录仪', pics: 'cam.png', now_price: price, integration: points, buy_type: points ? 3 : 1, stock: 9 } }, count)

describe('buy lines', () => {
  it('a line from the details page: 19.9 × 3 is "59.70", never the unrounded product', () => {
    const l = fromDetails(41)
    // In cents 1990 × 3 = 5970, hence "59.70"; `price` and `typePrice` start out equal because no
    // coupon is chosen yet.
    expect(l).toMatchObject({ realAmount: '59.70', typePrice: '59.70', number: 3, img: 'p55.png', couponAmount: 0, couponId: '', orderDetails: '' })
    expect(l.shoppingId).toBeUndefined()
    // The unit price may be a text, and points are multiplied by the count as well: 5 × 2 = 10.
    expect(fromCart(4, 11, '299', 2, 5)).toMatchObject({ realAmount: '598.00', integration: 10, shoppingId: 4, skuId: 40, spec: '黑色,32G' })
  })

  it.each<[string, BuyRoad, BuyLine[], Record<string, unknown>, number[], (number | undefined)[]]>([
    ['one line from the details page, points as a number', 'productDetails', [fromDetails(41)], { price: '59.70', name: '汽车玻璃水', integration: 0 }, [2], [undefined]],
    ['a gift pack (29 as a text) with points', 'productDetails', [fromDetails('29', 10, 2, 50)], { price: '20.00', name: '汽车玻璃水', integration: 100 }, [5], [undefined]],
    ['one cart line: its own name, points "0.00"', 'shoppingCart', [fromCart(1, 11, 299, 1)], { price: '299.00', name: '行车记录仪', integration: '0.00' }, [2], [1]],
    ['two cart lines: "多商品", a gift pack (29 as a number) among them', 'shoppingCart', [fromCart(1, 11, 299, 1), fromCart(2, 29, 19.9, 3, 5)], { price: '358.70', name: '多商品', integration: '15.00' }, [2, 5], [1, 2]],
  ])('%s', (_, road, lines, pay, types, shoppingIds) => {
    const sent = productOrderLines({ user, lines: lines.map((l) => productLineOf(l, road)), receiver })
    expect(sent.map((o) => o.type)).toEqual(types)
    // The cart row id travels only on the cart road, so a details line must leave `shoppingId`
    // undefined.
    expect(sent.map((o) => o.shoppingId)).toEqual(shoppingIds)
    expect(sent[0]).toMatchObject({ address: receiver.address, receiverName: '张伟', receiverPhone: '13800000001', postage: 0, memberId: 7, couponAmount: 0, couponId: '' })
    // The names cross over here: the record's `totalAmount` is the line's money before its coupon,
    // its `realAmount` the money after it.
    expect(sent[0].totalAmount).toBe(lines[0].realAmount)
    expect(sent[0].realAmount).toBe(lines[0].typePrice)
    expect(productPayOrder(road, lines, 901)).toEqual({ orderID: 901, ...pay })
  })

  it('a line\'s coupon choice travels as it stands, and the totals follow the price to pay', () => {
    // Only the choice fields are replaced; `realAmount` stays "299.00", as the deduction must not
    // touch the full price.
    const l = { ...fromCart(1, 11, 299, 1), typePrice: '269.00', couponAmount: 30, couponId: '1201' }
    expect(productOrderLines({ user, lines: [productLineOf(l, 'shoppingCart')], receiver })[0]).toMatchObject({ realAmount: '269.00', totalAmount: '299.00', couponAmount: 30, couponId: '1201' })
    expect(lineTotals([l, fromDetails(41)])).toEqual({ cents: 26900 + 5970, points: 0 })
  })
})
