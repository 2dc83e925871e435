/*
 * Checks the text given to a position, with the location service replaced by a double whose answer
 * each test sets. placeName pairs the coordinates, to five decimals, with the looked-up address;
 * fixText calls it only when the fix has no address parts of its own.
 */
import { describe, expect, it } from 'vitest'
import { doubles } from '@/testing/setup'
import { fixText, placeName } from './placeName'

describe('naming a place', () => {
  it('the service names the point by its address; the point itself is the name', async () => {
    doubles.onGeocode(async () => ({ result: { address: '郑州市', address_component: { city: '郑州市' } } }))
    expect(await placeName({ latitude: 34.7466, longitude: 113.6253 })).toEqual({ name: '34.74660,113.62530', address: '郑州市' })
  })

  it('a failed lookup leaves the address empty', async () => {
    expect(await placeName({ latitude: 34.7, longitude: 113.6 })).toEqual({ name: '34.70000,113.60000', address: '' })
  })

  // An empty address object joins to '' and so takes the same lookup path as undefined.
  it.each([
    [{ district: '金水区', street: '农业路', streetNum: '8号', poiName: '畅途汽车' }, '金水区农业路8号畅途汽车'],
    [undefined, '郑州市34.70000,113.60000'],
    [{}, '郑州市34.70000,113.60000'],
  ])('a fix with address %o is "%s"', async (address, text) => {
    doubles.onGeocode(async () => ({ result: { address: '郑州市', address_component: { city: '郑州市' } } }))
    expect(await fixText({ latitude: 34.7, longitude: 113.6, errMsg: 'getLocation:ok', address: address as never })).toBe(text)
  })
})
