/*
 * Seeds storage with an old default car, runs one of the two writers and compares the four car
 * keys afterwards. Because the old values are there first, a result of OLD shows that the writer
 * left the keys alone, and NONE that it nulled them. The login cases also follow the member's
 * other stored picks, which go when the member changes.
 */
import { describe, expect, it } from 'vitest'
import { doubles } from '@/testing/setup'
import { writeDefaultCarAtLogin, writeDefaultCarFromMine } from './defaultCar'

const car = (id: number, number: string, default_state: number | string, obd_number: string | null = '') => ({ id, number, default_state, obd_number })
const OLD = { OBD_NUMBER: 'OBD-OLD', CAR_NUMBER: '京B00001', CAR_ID: 41, DEFAULT_CAR: car(41, '京B00001', 1, 'OBD-OLD') }
const NONE = { OBD_NUMBER: null, CAR_NUMBER: null, CAR_ID: null, DEFAULT_CAR: null }
/**
 * Reads the same four keys that OLD lists, so one toEqual covers them together.
 */
const keys = () => Object.fromEntries(Object.keys(OLD).map((k) => [k, doubles.storage.get(k)]))

function seedOld() {
  for (const [k, v] of Object.entries(OLD)) doubles.storage.set(k, v)
}

describe('default-car keys', () => {
  const a = car(1, '豫A11111', 2, 'OBD-1')
  const b = car(2, '豫A22222', 1, '')
  // With no default row the count decides: 1 row of total 1 is the whole list and clears, 1 row of
  // total 11 is a page and keeps the old car. The text '1' also counts as default, so the "last
  // wins" case really has two candidates.
  it.each<[string, unknown, Record<string, unknown>]>([
    ['mine: a default row, empty values as null', { list: [a, b], total: 2 }, { OBD_NUMBER: null, CAR_NUMBER: '豫A22222', CAR_ID: 2, DEFAULT_CAR: b }],
    ['mine: the last default row wins', { list: [car(3, '豫A3', '1', 'X'), b], total: 9 }, { OBD_NUMBER: null, CAR_NUMBER: '豫A22222', CAR_ID: 2, DEFAULT_CAR: b }],
    ['mine: the whole list without a default row', { list: [a], total: 1 }, NONE],
    ['mine: an empty list', { list: [], total: 0 }, NONE],
    ['mine: a partial page without a default row', { list: [a], total: 11 }, OLD],
    ['mine: no total, no default row', { list: [a] }, OLD],
    ['mine: no list', { total: 0 }, OLD],
    ['mine: no data', null, OLD],
  ])('%s', (_label, data, expected) => {
    seedOld()
    writeDefaultCarFromMine(data)
    expect(keys()).toEqual(expected)
  })

  // Member 9 logs in each time. Here an empty obd_number stays '', while the mine tab turns it
  // into null.
  it.each<[string, unknown, unknown, Record<string, unknown>, boolean]>([
    ['login: the same member, no default row', 9, [a], OLD, true],
    ['login: the same member, a default row, values as they come', 9, [b], { OBD_NUMBER: '', CAR_NUMBER: '豫A22222', CAR_ID: 2, DEFAULT_CAR: b }, true],
    ['login: another member, no default row', 4, [a], NONE, false],
    ['login: another member, no list', 4, undefined, NONE, false],
    ['login: another member, a default row', 4, [b], { OBD_NUMBER: '', CAR_NUMBER: '豫A22222', CAR_ID: 2, DEFAULT_CAR: b }, false],
    ['login: nobody before, no default row', '', [], NONE, false],
  ])('%s', (_label, storedId, carList, expected, picksKept) => {
    seedOld()
    for (const k of ['VIP_CAR', 'CARD', 'DETAIL_ADDRESS', 'address']) doubles.storage.set(k, { id: 41 })
    // An empty storedId skips this write, standing for a device with no earlier member.
    if (storedId !== '') doubles.storage.set('USER_ID', storedId)
    writeDefaultCarAtLogin(carList, 9)
    expect(keys()).toEqual(expected)
    // A removed key reads back as '' from the storage double, unlike the car keys, which are set
    // to null.
    for (const k of ['VIP_CAR', 'CARD', 'DETAIL_ADDRESS', 'address']) expect(doubles.storage.get(k)).toEqual(picksKept ? { id: 41 } : '')
  })
})
