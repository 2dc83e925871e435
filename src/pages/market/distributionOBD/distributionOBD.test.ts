/*
 * Checks the entry rules on their own, then hands a box over through the page against a server
 * running inside the test. Each server test logs in as the seeded partner, stores that member and
 * routes the page's requests to the server before mounting. Results are read from the request log,
 * the toasts, the inputs and the database.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { doubles } from '@/testing/setup'
import { httpToServer, mountPage } from '@/testing/harness'
import { SEEDED_PHONES } from '../../../../devserver/src/seed/accounts'
import { PARTNER_BOXES } from '../../../../devserver/src/seed/wallet'
import { testServer, type TestServer } from '../../../../devserver/test/helpers'
import DistributionOBD from './distributionOBD.vue'
import { distributionCheck } from './distributionOBD'

/**
 * Gives up the event loop 30 times so that the server's handling and the page's follow-up can
 * finish; there is no single promise here to await.
 */
async function settle() {
  for (let i = 0; i < 30; i++) await new Promise((r) => setImmediate(r))
}
/**
 * A set of entries that passes every check. The plate is in lower case on purpose, to show the
 * conversion to upper case in the request.
 */
const entries = { name: '周明', phone: '18637100001', carNumber: '豫a8k520', obdNumber: PARTNER_BOXES[0] }

describe('OBD distribution checks', () => {
  // Each case changes one field of the valid entries. A name of one space counts as empty after
  // trimming, and the phone with 10 digits gets past the empty check but fails the pattern.
  it.each<[Partial<typeof entries>, string | null]>([
    [{}, null], [{ name: ' ' }, '请完善信息'], [{ obdNumber: '' }, '请完善信息'], [{ phone: '1380000000' }, '请正确填写您的手机号码！'],
  ])('%j', (change, toast) => expect(distributionCheck({ ...entries, ...change })).toBe(toast))
})

describe('OBD distribution against the stand-in server', () => {
  let t: TestServer
  beforeEach(async () => {
    t = await testServer()
    const token = await t.login(SEEDED_PHONES.partner)
    // The id is asked from the server with the fresh token, so the stored member matches the
    // account that owns the boxes.
    doubles.storage.set('USER_INFO', { id: (await t.get('/member/userDetail', {}, token)).data.id, token })
    httpToServer(doubles, t.api)
  })
  afterEach(async () => {
    document.body.innerHTML = ''
    await t.dispose()
  })

  it('hands the box over and empties the entries; a refusal keeps them', async () => {
    const p = await mountPage(DistributionOBD)
    const fill = async (e: typeof entries) => {
      for (const [sel, v] of [['name', e.name], ['phone', e.phone], ['car', e.carNumber], ['obd', e.obdNumber]]) await p.wrapper.find(`[data-test="${sel}"]`).setValue(v)
    }
    // With all entries blank the check stops the save, so a toast appears and no request is
    // logged.
    await p.wrapper.find('[data-test="confirm"]').trigger('click')
    expect(doubles.toasts().at(-1)).toMatchObject({ title: '请完善信息', duration: 1500 })
    expect(doubles.httpLog).toHaveLength(0)
    await fill(entries)
    await p.wrapper.find('[data-test="confirm"]').trigger('click')
    await settle()
    expect(doubles.httpLog[0].data).toEqual({ ...entries, carNumber: '豫A8K520' })
    expect(doubles.toasts().at(-1)).toMatchObject({ title: '分配成功', duration: 1500 })
    expect((p.wrapper.find('[data-test="obd"]').element as HTMLInputElement).value).toBe('')
    // Looks past the answer into the database: the box must now belong to the member with the
    // entered phone.
    expect(t.db.prepare('SELECT m.phone FROM ubi_member_obd o JOIN ums_member m ON m.id = o.member_id WHERE o.obd_number = ?').pluck().get(PARTNER_BOXES[0])).toBe('18637100001')
    // The success emptied the form, so it is filled again. The same box has left the partner by
    // now, which makes the server refuse it.
    await fill(entries)
    await p.wrapper.find('[data-test="confirm"]').trigger('click')
    await settle()
    expect(doubles.lastToast()).toBe('设备不存在或不属于您')
    expect((p.wrapper.find('[data-test="obd"]').element as HTMLInputElement).value).toBe(PARTNER_BOXES[0])
  })
})
