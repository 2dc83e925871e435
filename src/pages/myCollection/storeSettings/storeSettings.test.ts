/*
 * Exercises the pure half of the store settings page, with no page or server involved. Raw shop
 * records go through editOf to become the edit state, and saveBody turns that state plus the
 * picker and service choices into either a request body or a toast.
 */
import { describe, expect, it } from 'vitest'
import { editOf, emptyEdit, namesOf, saveBody, storeTypeIndex } from './storeSettings'

const SERVICES = [
  { id: 1, service_name: '维修' },
  { id: 2, service_name: '保养' },
  { id: 3, service_name: '洗车' },
]
/**
 * Overrides are merged into the raw record, so they pass through editOf's conversions like server
 * data.
 */
const shop = (extra: Record<string, unknown> = {}) =>
  editOf({
    id: 7, type: 1, name: '立达汽车服务', merchants: '立达汽车服务部', address: '花园路', headPic: 'h.png', storeType: '维修厂',
    majorName: '维修,洗车', majorService: '1,3', contactPeople: '孙立', phone: '13800000006', otherPhone: '13903711234',
    fixPhone: '0371-66668888', startTime: '08:30', endTime: '19:00', ...extra,
  })

describe('store settings', () => {
  it('the picker starts at the record\'s store type, or "请选择"', () => {
    // Index 0 is the "请选择" entry; a type that is not found gives -1, which is raised to 0.
    expect(storeTypeIndex('维修厂')).toBe(3)
    expect(storeTypeIndex('')).toBe(0)
    expect(storeTypeIndex('汽配城')).toBe(0)
    expect(storeTypeIndex(undefined)).toBe(0)
  })

  it('untouched services send the record\'s majorName and majorService, whether or not the list loaded', () => {
    const e = shop()
    // Both lists must give the same body: while touched is false the ids come from the record,
    // '1,3', and the list is not consulted. The full comparison also shows that name and merchants
    // are not sent.
    for (const services of [SERVICES, []]) {
      const r = saveBody(e, { names: namesOf(e.majorName), touched: false, services, storeTypeAt: 3 })
      expect(r).toEqual({
        ok: true,
        body: {
          id: 7, type: 1, address: '花园路', headPic: 'h.png', majorName: '维修,洗车', majorService: '1,3', contactPeople: '孙立',
          phone: '13800000006', otherPhone: '13903711234', fixPhone: '0371-66668888', startTime: '08:30', endTime: '19:00', storeType: '维修厂',
        },
      })
    }
  })

  it('one ticked service becomes the whole of majorName and majorService', () => {
    // saveBody takes majorName from the edit and only the ids from names, so both are set here; 保养
    // has id 2 in SERVICES, giving '2'.
    const e = { ...shop(), majorName: '保养' }
    const r = saveBody(e, { names: ['保养'], touched: true, services: SERVICES, storeTypeAt: 3 })
    expect(r.ok && r.body).toMatchObject({ majorName: '保养', majorService: '2' })
  })

  it('type 3 sends no storeType; enterprises must pick one; empty contacts stop the save', () => {
    // Type 3 skips the store-type check, so picker index 0 is accepted here but refused for the
    // type 1 shop below.
    const person = shop({ type: 3, storeType: '' })
    const r = saveBody(person, { names: [], touched: false, services: SERVICES, storeTypeAt: 0 })
    expect(r.ok && r.body).not.toHaveProperty('storeType')
    expect(saveBody(shop({ storeType: '' }), { names: [], touched: false, services: SERVICES, storeTypeAt: 0 })).toEqual({ ok: false, toast: '请选择门店类型' })
    expect(saveBody(shop({ otherPhone: '' }), { names: [], touched: false, services: SERVICES, storeTypeAt: 3 })).toEqual({ ok: false, toast: '请完善信息' })
    // before the record: the person rows, empty, and "请完善信息"
    expect(emptyEdit().type).toBe(3)
    expect(saveBody(emptyEdit(), { names: [], touched: false, services: [], storeTypeAt: 0 })).toEqual({ ok: false, toast: '请完善信息' })
  })
})
