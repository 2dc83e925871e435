/*
 * Pins down the exact shape of the table queries sent to the server and how their replies are
 * read. The builders are compared with complete literal objects, key order included; the readers
 * get small hand-made replies, among them incomplete ones. Nothing is sent, so the tests need
 * neither doubles nor a clock.
 */
import { describe, expect, it } from 'vitest'
import { changeQuery, deleteQuery, insertOk, insertQuery, joinedQuery, listItems, listQuery, listRows, listTotal, pagedQuery, recordOf, singleQuery } from './tableQuery'

describe('table query builders', () => {
  // The builders run while this table is being set up, so one that throws breaks the whole group
  // and not just its own case. In lists the order goes inside the table's own object after the
  // conditions, while joins, query, page and count sit beside it. Page 3 with 15 rows is sent as
  // page 2, count 15.
  it.each([
    ['single record', singleQuery('UmsMember', { id: 5 }), { UmsMember: { id: 5 } }],
    [
      'joined records',
      joinedQuery({ UbiCarObd: { obd_number: 'X1', '@column': 'car_id' }, Car: { 'id@': '/UbiCarObd/car_id', '@column': 'id,number' } }),
      { UbiCarObd: { obd_number: 'X1', '@column': 'car_id' }, Car: { 'id@': '/UbiCarObd/car_id', '@column': 'id,number' } },
    ],
    [
      'plain list with order and a value list',
      listQuery('Rotation', { 'type{}': [1, 5] }, { order: 'sort+' }),
      { '[]': { Rotation: { 'type{}': [1, 5], '@order': 'sort+' }, query: 2 } },
    ],
    ['list without query', listQuery('Vip', {}, { query: false }), { '[]': { Vip: {} } }],
    [
      'joined list',
      listQuery('AccidentInsure', { member_id: 3 }, { joins: { Car: { 'id@': '/AccidentInsure/car_id', '@column': 'number' } } }),
      { '[]': { AccidentInsure: { member_id: 3 }, Car: { 'id@': '/AccidentInsure/car_id', '@column': 'number' }, query: 2 } },
    ],
    [
      'paged list with total: the page counter from 1 is sent less 1',
      pagedQuery('CardCode', { 'code$': '%AB%' }, 3, 15, { order: 'code+' }),
      { '[]': { CardCode: { 'code$': '%AB%', '@order': 'code+' }, query: 2, page: 2, count: 15 }, 'total@': '/[]/total' },
    ],
    ['insert', insertQuery('Feedback', { content: 'hi', create_time: 1 }), { Feedback: { content: 'hi', create_time: 1 }, tag: 'Feedback' }],
    ['change by id', changeQuery('Car', 9, { number: '豫A1' }), { Car: { id: 9, number: '豫A1' }, tag: 'Car' }],
    ['soft delete is a change', changeQuery('Moments', 4, { delete_status: 1 }), { Moments: { id: 4, delete_status: 1 }, tag: 'Moments' }],
    ['delete by id', deleteQuery('CouponRelation', 2), { CouponRelation: { id: 2 }, tag: 'CouponRelation' }],
  ])('%s', (_name, built, expected) => {
    // toEqual ignores the order of keys, so the comparison of the JSON texts is what catches a
    // reordered query.
    expect(built).toEqual(expected)
    // keys in the order the server reads them
    expect(JSON.stringify(built)).toBe(JSON.stringify(expected))
  })
})

describe('table query readers', () => {
  it('reads lists, totals and records; a missing "[]" is an empty list', () => {
    // The second row has no Car, so reading that table gives one record from two items, with no
    // gap left for the missing one. The total arrives as text and must come out as the number 31.
    const list = { code: 200, '[]': [{ AccidentInsure: { id: 1 }, Car: { number: 'A' } }, { AccidentInsure: { id: 2 } }], total: '31' }
    expect(listItems(list)).toHaveLength(2)
    expect(listRows(list, 'Car')).toEqual([{ number: 'A' }])
    expect(listTotal(list)).toBe(31)
    // A missing list, a null list and no reply at all must read alike, so a caller can loop over
    // the result without checking it first.
    for (const empty of [{ code: 200 }, { code: 200, '[]': null }, undefined]) {
      expect(listItems(empty)).toEqual([])
      expect(listTotal(empty)).toBe(0)
    }
    expect(recordOf({ UmsMember: { id: 3 } }, 'UmsMember')).toEqual({ id: 3 })
  })

  // An insert counts only when both the outer code and the one inside the table's own record are
  // 200, each as number or text. An outer 200 with an inner 400 is a failure, and so is a reply
  // without the table.
  it.each([
    [{ code: 200, Feedback: { code: 200, id: 4 } }, true],
    [{ code: '200', Feedback: { code: '200' } }, true],
    [{ code: 200, Feedback: { code: 400, msg: 'bad' } }, false],
    [{ code: 200 }, false],
    [{ code: 500, Feedback: { code: 200 } }, false],
  ])('insert reply %j → %s', (r, ok) => {
    expect(insertOk(r, 'Feedback')).toBe(ok)
  })
})
