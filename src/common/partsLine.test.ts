/*
 * Checks how parts lines are rebuilt, stored, submitted, totalled and created, using pure
 * functions only, so no storage is touched. Three shared sample lines drive the list tests: one
 * with an id and two without. That id decides the route: lines that have it are kept under
 * orderParts, the rest under parts, and only the rest are submitted.
 */
import { describe, expect, it } from 'vitest'
import { customLine, lineTotal, newLines, rebuildLines, storedForm, type PartsLine } from './partsLine'

const saved: PartsLine = { id: 11, number: 1, partsId: 9001, partsName: '刹车片', price: 320, unit: '套' }
const pick: PartsLine = { number: 2, partsId: 4, partsName: '刹车盘(前)', price: '420', unit: '个' }
const custom: PartsLine = { number: '3', partsId: 0, partsName: '工时费', price: '0.1', unit: '次' }

describe('parts lines', () => {
  // The '' entries play a storage key that was never written. Since that is no array, add keeps
  // the list already shown, while editor and view treat it as an empty list. An empty array in add
  // would instead clear the list.
  it.each<[string, 'add' | 'editor' | 'view', unknown, unknown, PartsLine[], PartsLine[]]>([
    ['add: the picks', 'add', [saved], [pick], [custom], [pick]],
    ['add: no picks stored keeps the list', 'add', '', '', [custom], [custom]],
    ['editor: saved lines then picks', 'editor', [saved], [pick, custom], [], [saved, pick, custom]],
    ['editor: saved lines alone without picks', 'editor', [saved], '', [custom], [saved]],
    ['view: the saved lines', 'view', [saved], [pick], [custom], [saved]],
    ['view: nothing stored', 'view', '', '', [custom], []],
  ])('rebuild, %s', (_l, mode, orderParts, parts, shown, want) => {
    expect(rebuildLines(mode, { orderParts, parts }, shown)).toEqual(want)
  })

  it('stores the shown list so that a rebuild gives it back in every editable mode', () => {
    const editor = [saved, pick, custom]
    const f = storedForm('editor', editor)
    expect(f).toEqual({ orderParts: [saved], parts: [pick, custom] })
    // The shown list passed in is empty, so every line must come from the stored form. The order
    // survives because the saved line already stood first; editor mode always puts lines with an
    // id ahead of the others.
    expect(rebuildLines('editor', { orderParts: f.orderParts, parts: f.parts }, [])).toEqual(editor)
    const add = storedForm('add', [pick, custom])
    expect(add).toEqual({ parts: [pick, custom] })
    expect(rebuildLines('add', { orderParts: '', parts: add.parts }, [])).toEqual([pick, custom])
  })

  it('sends only the lines the server does not hold, with their five fields', () => {
    expect(newLines([saved, pick, custom])).toEqual([pick, custom])
    expect(newLines([saved])).toEqual([])
  })

  // Totals are computed in whole cents: 3 × '33.33' is 3 × 3333 = 9999, written '99.99', and 10 ×
  // '0.05' is 50 cents, whose trailing zero is cut to give '0.5'. A blank quantity must give ''
  // although Number('') is 0.
  it.each<[unknown, unknown, string]>([
    [2, '3.5', '7'],
    ['3', '0.1', '0.3'],
    [1, 99.99, '99.99'],
    [3, '33.33', '99.99'],
    [10, '0.05', '0.5'],
    ['', '5', ''],
    [2, '', ''],
    [2, 'abc', ''],
  ])('line total of %j × %j is %j', (number, price, want) => {
    expect(lineTotal({ number: number as string, price: price as string })).toBe(want)
  })

  // Quantities '1.5' and '-1' fail the digits-only pattern, while '0' passes it and is turned down
  // by the minimum of 1.
  it.each<[Record<string, string>, boolean]>([
    [{ name: '工时费', unit: '次', quantity: '2', price: '50' }, true],
    [{ name: '工时费', unit: '次', quantity: '1', price: '0.5' }, true],
    [{ name: '', unit: '次', quantity: '2', price: '50' }, false],
    [{ name: '工时费', unit: '', quantity: '2', price: '50' }, false],
    [{ name: '工时费', unit: '次', quantity: '0', price: '50' }, false],
    [{ name: '工时费', unit: '次', quantity: '1.5', price: '50' }, false],
    [{ name: '工时费', unit: '次', quantity: '-1', price: '50' }, false],
    [{ name: '工时费', unit: '次', quantity: '2', price: '5元' }, false],
    [{ name: '工时费', unit: '次', quantity: '2', price: '' }, false],
  ])('custom line %j valid: %s', (f, ok) => {
    const line = customLine(f as { name: string; unit: string; quantity: string; price: string })
    expect(line !== null).toBe(ok)
    // Quantity and price stay text as typed, and partsId 0 marks the line as custom.
    if (ok) expect(line).toEqual({ number: f.quantity, partsId: 0, partsName: f.name, price: f.price, unit: f.unit })
  })
})
