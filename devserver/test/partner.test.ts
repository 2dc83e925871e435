// @vitest-environment node
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { SEEDED_PHONES } from '../src/seed/accounts'
import { PARTNER_BOXES } from '../src/seed/wallet'
import { testServer, type TestServer } from './helpers'

/**
 * Covers what a partner can do: see the team and its income, share an invitation picture, apply
 * for the role and hand out OBD boxes. Each test starts from a new server with the partner logged
 * in; tests that need an ordinary member log in the car owner as well. Answers are checked against
 * the tables, or against the picture file written under the server's temporary folder.
 */
let t: TestServer
let partner: string
/**
 * Reads `t` when called, so it sees the server of the running test. A phone nobody has registered
 * gives undefined despite the cast.
 */
const idOf = (phone: string) => t.db.prepare('SELECT id FROM ums_member WHERE phone = ?').pluck().get(phone) as number

beforeEach(async () => {
  t = await testServer()
  partner = await t.login(SEEDED_PHONES.partner)
})
afterEach(() => t.dispose())

describe('team', () => {
  it('counts 25 direct and 6 indirect members, with income grouped by month', async () => {
    const r = await t.get(`/member/myGroupIndex/${idOf(SEEDED_PHONES.partner)}`, {}, partner)
    expect(r.code).toBe(200)
    expect(r.data.direct_market).toHaveLength(25)
    expect(r.data.inDirect_market).toHaveLength(6)
    // The direct and the indirect members together, 25 + 6.
    expect(r.data.total_invite).toHaveLength(31)
    expect(r.data.balance).toBe(1268.5)
    const groups = r.data.detail as Record<string, { directIncome: number; inDirectIncome: number; directList: unknown[]; inDirectList: unknown[] }[]>[]
    // Each entry of `detail` is an object with one month as its key and a one-element list as its
    // value, hence the two steps of unwrapping.
    const perGroup = groups.map((g) => Object.values(g)[0][0])
    // Sums are made in whole cents, because adding yuan as floating-point numbers could miss the
    // total by a tiny fraction.
    const cents = (n: number) => Math.round(n * 100)
    expect(perGroup.reduce((s, g) => s + cents(g.directIncome) + cents(g.inDirectIncome), 0)).toBe(cents(r.data.total_income))
    // Each income record must appear in exactly one month's lists, so the lengths add up to the
    // full list.
    expect(perGroup.reduce((s, g) => s + g.directList.length + g.inDirectList.length, 0)).toBe(r.data.totalAmountList.length)
    expect(r.data.totalAmountList[0]).toEqual(expect.objectContaining({ user_name: expect.any(String), name: expect.any(String), amount: expect.any(Number) }))
  })

  it("refuses another member's team", async () => {
    const r = await t.get(`/member/myGroupIndex/${idOf(SEEDED_PHONES.carOwner)}`, {}, partner)
    expect(r.code).toBe(403)
  })

  it('answers the invitations and a QR picture under the uploads', async () => {
    const inv = await t.get('/member/inviteIncome', { member_id: idOf(SEEDED_PHONES.partner) }, partner)
    expect(inv.data).toMatchObject({ invite_num: 25, gift_num: 4 })
    expect(inv.data.invite_list).toHaveLength(25)
    const qr = await t.get('/member/shareS', { id: idOf(SEEDED_PHONES.partner) }, partner)
    // The answer is a bare file name, to which the client adds the uploads path.
    expect(qr.data.url).toMatch(/^promo-\d+\.png$/)
    expect(existsSync(join(t.tmp, 'uploads', qr.data.url))).toBe(true)
    const file = await t.uploads.inject({ method: 'GET', url: '/uploads/' + qr.data.url })
    expect(file.statusCode).toBe(200)
  })
})

describe('partner application', () => {
  it('moves an ordinary member to review once; a refusal lets them apply again', async () => {
    const owner = await t.login(SEEDED_PHONES.carOwner)
    const id = idOf(SEEDED_PHONES.carOwner)
    // In this test 1 stands for under review and 3 for refused.
    const examine = () => t.db.prepare('SELECT manager_examine FROM ums_member WHERE id = ?').pluck().get(id)
    expect((await t.get('/member/applyManager', { memberId: id }, owner)).code).toBe(200)
    expect(examine()).toBe(1)
    // A second application during review is turned down and leaves the first in place.
    expect((await t.get('/member/applyManager', { memberId: id }, owner)).message).toBe('您的申请正在审核中')
    await t.post('/app/demo/audit', { kind: 'manager', pass: false }, owner)
    expect(examine()).toBe(3)
    // Works only because the refusal has ended the review.
    expect((await t.get('/member/applyManager', { memberId: id }, owner)).code).toBe(200)
    expect((await t.get('/member/applyManager', { memberId: id }, partner)).code).toBe(403)
    // Without a memberId the application is taken to be for the logged-in member, who already has
    // the role.
    expect((await t.get('/member/applyManager', {}, partner)).message).toBe('您已是合伙人或经理人')
  })
})

describe('OBD distribution', () => {
  // The defaults describe a valid hand-over of the partner's first box; `q` replaces single
  // fields.
  const give = (q: Record<string, string>, token = partner) =>
    t.get('/member/giveObd', { name: '周明', phone: '18637100001', carNumber: '豫A8K520', obdNumber: PARTNER_BOXES[0], ...q }, token)
  const holder = (box: string) => t.db.prepare('SELECT member_id FROM ubi_member_obd WHERE obd_number = ?').pluck().get(box)

  it('hands a box to a new owner on the car with that plate', async () => {
    const r = await give({})
    expect(r).toMatchObject({ code: 200, message: '分配成功' })
    const owner = idOf('18637100001')
    expect(holder(PARTNER_BOXES[0])).toBe(owner)
    // The car is found by owner and plate together. It must carry the box's number and be the
    // owner's default car.
    expect(t.db.prepare('SELECT obd_number, default_state FROM car WHERE member_id = ? AND number = ?').get(owner, '豫A8K520'))
      .toEqual({ obd_number: PARTNER_BOXES[0], default_state: 1 })
    // The box now belongs to the new owner, so the partner cannot give it away again.
    expect((await give({})).code).not.toBe(200)
  })

  // Each row breaks one rule of the valid call. The row with the foreign plate also uses another
  // phone, so that the receiver is not the holder of that plate.
  it.each<[string, Record<string, string>, string]>([
    ['a box of somebody else', { obdNumber: '860000000000001' }, '设备不存在或不属于您'],
    ['a wrong phone', { phone: '1234' }, '手机号码格式不正确'],
    ['a plate another member holds', { phone: '18637100002', carNumber: '豫A12345' }, '该车牌号已被其他用户登记'],
    ['the partner themself', { phone: SEEDED_PHONES.partner }, '不能分配给自己'],
  ])('refuses %s', async (_, q, message) => {
    expect((await give(q)).message).toBe(message)
    // After a refusal the box must still be the partner's, with no half-finished hand-over.
    expect(holder(PARTNER_BOXES[0])).toBe(idOf(SEEDED_PHONES.partner))
  })

  it('refuses members who are no partners', async () => {
    const owner = await t.login(SEEDED_PHONES.carOwner)
    expect((await give({ obdNumber: '860000000000002' }, owner)).code).toBe(403)
  })
})
