/*
 * Runs the path from a member's application to a listed shop, and the later editing of shop
 * settings, against a real test server. Both go through the same addUpdateBusiness endpoint: an
 * applicant sends a memberId, an existing shop sends its id. Requests go over the API, while the
 * tests read the tables directly to see what was stored and call review() to settle an
 * application. Each test gets its own server, so approvals and edits do not carry over to the next
 * one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { testServer, type TestServer } from './helpers'
import { SEEDED_PHONES, SEEDED_SHOP_ID, PERMISSION_NAMES } from '../src/seed/accounts'
import { PROVIDER_PHONES, REJECTION_REASON, TAKEN_SHOP_NAME } from '../src/seed/provider'
import { review } from '../src/review'

/**
 * Must have no application in the seed: the tests expect businessExamine to be '' after its first
 * login.
 */
const NEW_PHONE = '13800000006'

/**
 * Fields shared by both application types. They are spread before phone and the photo fields, so a
 * builder can still override them.
 */
const common = {
  majorName: '维修,洗车', majorService: '1,3', contactPeople: '孙立', otherPhone: '13903711234', fixPhone: '0371-66668888',
  startTime: '08:30', endTime: '19:00', province: '河南省', city: '郑州市', county: '金水区', address: '花园路与东风路交叉口',
}
/**
 * A complete type 2 application. extra is spread last, so a test can spoil one field, such as
 * pics: '', and leave the rest valid; a refusal then points at that field.
 */
const enterprise = (memberId: number, phone: string, extra: Record<string, unknown> = {}) => ({
  type: 2, memberId, merchants: '郑州市金水区立达汽车服务部', name: '立达汽车服务', storeType: '快修店', ...common, phone,
  port: 'a1.png', pics: 'a2.png', images: 'a3.png,a5.png', ...extra,
})
/**
 * A type 3 application carries an ID number and both ID photos in place of merchants, storeType
 * and port.
 */
const person = (memberId: number, phone: string) => ({
  type: 3, memberId, name: '孙立', idNum: '410105199001011234', ...common, phone, idFront: 'f.png', idBack: 'b.png', pics: 'p.png', images: '',
})

describe('provider application and audit', () => {
  let t: TestServer
  beforeEach(async () => (t = await testServer()))
  afterEach(() => t.dispose())

  // Logs in and reads the member's own record, since the application body needs the numeric id
  // that belongs to the token.
  async function member(phone: string) {
    const token = await t.login(phone)
    const info = (await t.get('/member/userDetail', {}, token)).data
    return { token, info }
  }

  it('application → in review, hidden; review → approved owner with every role and a listed shop', async () => {
    const { token, info } = await member(NEW_PHONE)
    // An empty string means no application yet; 0 is in review, 1 approved and 2 rejected.
    expect(info.businessExamine).toBe('')
    const r = await t.post('/app/business/addUpdateBusiness', enterprise(info.id, NEW_PHONE), token)
    expect(r.code).toBe(200)
    // Read from the table because the public detail endpoint refuses the shop until it is
    // approved.
    const shop = t.db.prepare('SELECT * FROM business WHERE member_id = ?').get(info.id) as any
    expect(shop).toMatchObject({ state: 0, examine: 0, type: 2, name: '立达汽车服务', major_service: '1,3', port: 'a1.png', images: 'a3.png,a5.png', city: '郑州市' })
    // placed at 郑州's centre
    expect(shop.longitude).toBeCloseTo(113.62, 1)
    expect((await t.get('/member/userDetail', {}, token)).data.businessExamine).toBe(0)
    // hidden until approved
    expect((await t.get('/app/business/businessDetail', { business_id: shop.id })).code).not.toBe(200)
    const listed = await t.get('/app/business/businessServiceListAll', { city: '郑州市', pageSize: 50 })
    expect(listed.data.list.map((s: any) => s.business_id)).not.toContain(shop.id)

    // a second application while in review is refused
    const again = await t.post('/app/business/addUpdateBusiness', enterprise(info.id, NEW_PHONE, { name: '立达二店' }), token)
    expect(again).toMatchObject({ code: 500, message: '您的申请正在审核中,请勿重复提交' })

    // Decides the application directly on the database, so this test needs no reviewer login.
    review(t.db, 'business', { id: shop.id, pass: true, reason: '' })
    const after = (await t.get('/member/userDetail', {}, token)).data
    // The type here is the member's, which becomes 3 on approval; the application's own type was
    // 2.
    expect(after).toMatchObject({ businessExamine: 1, businessId: shop.id, type: 3 })
    // toEqual on the arrays also fixes the order of the permissions, not just their presence.
    expect(after.permissionList.map((p: any) => p.name)).toEqual([...PERMISSION_NAMES])
    const detail = await t.get('/app/business/businessDetail', { business_id: shop.id }, token)
    expect(detail.data).toMatchObject({ majorName: '维修,洗车', merchants: '郑州市金水区立达汽车服务部' })
    // The licence photo field stays out of the reply even when the owner asks.
    expect(detail.data).not.toHaveProperty('port')
    // once a provider, no new application
    const third = await t.post('/app/business/addUpdateBusiness', enterprise(after.id, NEW_PHONE, { name: '立达三店' }), token)
    expect(third.message).toBe('您已是服务商,无需重复申请')
  })

  it('refusals: another member id, a taken name (not for type 3), missing photos; the name check', async () => {
    const { token, info } = await member(NEW_PHONE)
    // The token, not the memberId in the body, decides who is applying, so a mismatch is refused.
    const other = await t.post('/app/business/addUpdateBusiness', enterprise(info.id + 1, NEW_PHONE), token)
    expect(other.code).toBe(403)
    expect((await t.post('/app/business/addUpdateBusiness', enterprise(info.id, NEW_PHONE), null)).code).toBe(401)
    const taken = await t.post('/app/business/addUpdateBusiness', enterprise(info.id, NEW_PHONE, { name: TAKEN_SHOP_NAME }), token)
    expect(taken.message).toBe('门店名称重复,请重新输入')
    const noDoor = await t.post('/app/business/addUpdateBusiness', enterprise(info.id, NEW_PHONE, { pics: '' }), token)
    expect(noDoor.message).toBe('请上传照片')
    const tricky = await t.post('/app/business/addUpdateBusiness', enterprise(info.id, NEW_PHONE, { port: '../secret.png' }), token)
    expect(tricky.code).toBe(400)
    // Still empty after all the refusals above, so none of them left a half-made application
    // behind.
    expect((await t.get('/member/userDetail', {}, token)).data.businessExamine).toBe('')

    expect((await t.get('/app/business/checkBusinessName', { businessName: TAKEN_SHOP_NAME })).data).toBe(1)
    // The first four characters of a taken name are free: the check compares whole names, not
    // prefixes.
    expect((await t.get('/app/business/checkBusinessName', { businessName: TAKEN_SHOP_NAME.slice(0, 4) })).data).toBe(0)
    // an application's name counts too
    expect((await t.get('/app/business/checkBusinessName', { businessName: '静好汽车美容工作室' })).data).toBe(1)

    // a natural person may share a shop's name; placed at 北京 for 北京市/北京城区
    const p = { ...person(info.id, NEW_PHONE), name: TAKEN_SHOP_NAME, province: '北京市', city: '北京城区', county: '东城区' }
    expect((await t.post('/app/business/addUpdateBusiness', p, token)).code).toBe(200)
    const shop = t.db.prepare('SELECT * FROM business WHERE member_id = ?').get(info.id) as any
    // The fields a natural person does not send are stored as empty strings rather than NULL.
    expect(shop).toMatchObject({ type: 3, id_num: '410105199001011234', id_front: 'f.png', id_back: 'b.png', pics: 'p.png', images: '', merchants: '', store_type: '' })
    expect(shop.latitude).toBeCloseTo(39.9, 1)
  })

  it('a rejected member renews the application; rejection keeps the reason', async () => {
    const { token, info } = await member(PROVIDER_PHONES.rejected)
    expect(info.businessExamine).toBe(2)
    const old = t.db.prepare('SELECT id, name, reason FROM business WHERE member_id = ?').get(info.id) as any
    expect(old.reason).toBe(REJECTION_REASON)
    // its own earlier name is not "another shop's"
    expect((await t.get('/app/business/checkBusinessName', { businessName: old.name }, token)).data).toBe(0)
    const r = await t.post('/app/business/addUpdateBusiness', enterprise(info.id, PROVIDER_PHONES.rejected, { name: old.name }), token)
    expect(r.code).toBe(200)
    const rows = t.db.prepare('SELECT id, examine, reason FROM business WHERE member_id = ?').all(info.id)
    // Comparing the whole row list shows that the renewal reuses the old row under the same id,
    // returns it to review and clears the reason, instead of adding a second row.
    expect(rows).toEqual([{ id: old.id, examine: 0, reason: '' }])
    review(t.db, 'business', { id: old.id, pass: false, reason: '门头照片与实际不符' })
    expect((await t.get('/member/userDetail', {}, token)).data.businessExamine).toBe(2)
    expect(t.db.prepare('SELECT reason FROM business WHERE id = ?').pluck().get(old.id)).toBe('门头照片与实际不符')
    // A rejected application cannot be approved afterwards; it has to be submitted again first, as
    // the next step does.
    expect(() => review(t.db, 'business', { id: old.id, pass: true, reason: '' })).toThrow('该申请不在审核中')
    // taken on as staff elsewhere while waiting: no approval
    await t.post('/app/business/addUpdateBusiness', enterprise(info.id, PROVIDER_PHONES.rejected, { name: old.name }), token)
    // Sets the staff link straight in the table, so the member is tied to another shop while the
    // application still waits.
    t.db.prepare('UPDATE ums_member SET business_id = ?, type = 5 WHERE id = ?').run(SEEDED_SHOP_ID, info.id)
    expect(() => review(t.db, 'business', { id: old.id, pass: true, reason: '' })).toThrow('申请人已是其他店铺的员工')
    // The failed approval must change nothing: the application stays in review and the shop stays
    // hidden.
    expect(t.db.prepare('SELECT examine, state FROM business WHERE id = ?').get(old.id)).toEqual({ examine: 0, state: 0 })
  })

  it('the demo review path: reviewers only', async () => {
    const waiting = await member(PROVIDER_PHONES.underReview)
    expect(waiting.info.businessExamine).toBe(0)
    const shopId = t.db.prepare('SELECT id FROM business WHERE member_id = ?').pluck().get(waiting.info.id)
    const stranger = await t.login(SEEDED_PHONES.merchant)
    expect((await t.post('/app/demo/review', { kind: 'business', id: shopId, pass: true }, stranger)).code).toBe(403)
    // The applicant's own token is refused too, so members cannot approve themselves.
    expect((await t.post('/app/demo/review', { kind: 'business', id: shopId, pass: true }, waiting.token)).code).toBe(403)
    const reviewer = await t.login(PROVIDER_PHONES.reviewer)
    const pending = await t.get('/app/demo/reviewList', { kind: 'business' }, reviewer)
    expect(pending.data.list.map((s: any) => s.id)).toContain(shopId)
    // An unknown kind fails even for a reviewer. It is tried before the real approval, while the
    // shop is still pending.
    expect((await t.post('/app/demo/review', { kind: 'nothing', id: shopId, pass: true }, reviewer)).code).toBe(400)
    expect((await t.post('/app/demo/review', { kind: 'business', id: shopId, pass: true }, reviewer)).code).toBe(200)
    expect((await t.get('/member/userDetail', {}, waiting.token)).data).toMatchObject({ businessExamine: 1, businessId: shopId })
  })
})

describe('store settings', () => {
  let t: TestServer
  beforeEach(async () => (t = await testServer()))
  afterEach(() => t.dispose())

  // A settings body that mixes editable fields with ones the server must ignore: type, address,
  // majorName, name, merchants and pics all carry values that should never reach the row.
  const save = (extra: Record<string, unknown> = {}) => ({
    id: SEEDED_SHOP_ID, type: 1, address: '别处', headPic: 'head.png', majorName: '随便写', majorService: '1,2', contactPeople: '李经理',
    phone: '13703710000', otherPhone: '13903710000', fixPhone: '0371-65512888', startTime: '09:00', endTime: '18:00', storeType: '维修厂',
    name: '改名', merchants: '改执照', pics: 'x.png', ...extra,
  })

  it('the owner changes only the settings fields; address, type, name and audited fields stay', async () => {
    const token = await t.login(SEEDED_PHONES.merchant)
    // Snapshot taken before the save, so the untouched columns are compared with their real
    // earlier values and not with copied seed text.
    const before = t.db.prepare('SELECT * FROM business WHERE id = ?').get(SEEDED_SHOP_ID) as any
    const r = await t.post('/app/business/addUpdateBusiness', save({ type: 3 }), token)
    expect(r).toMatchObject({ code: 200, message: '修改成功' })
    const after = t.db.prepare('SELECT * FROM business WHERE id = ?').get(SEEDED_SHOP_ID) as any
    expect(after).toMatchObject({
      head_pic: 'head.png', major_service: '1,2', contact_people: '李经理', phone: '13703710000', other_phone: '13903710000',
      start_time: '09:00', end_time: '18:00', store_type: '维修厂',
      address: before.address, type: before.type, name: before.name, merchants: before.merchants, pics: before.pics,
    })
    const detail = await t.get('/app/business/businessDetail', { business_id: SEEDED_SHOP_ID }, token)
    // The sent majorName '随便写' is dropped; the names are derived from majorService, where '1,2'
    // gives '维修,保养'.
    expect(detail.data.majorName).toBe('维修,保养')
    // a stranger sees no licence name or ID number
    const pub = await t.get('/app/business/businessDetail', { business_id: SEEDED_SHOP_ID })
    expect(pub.data).not.toHaveProperty('merchants')
    expect(pub.data).not.toHaveProperty('idNum')
  })

  it('refusals: another shop, staff without 店铺设置, a store type outside the list, empty contacts', async () => {
    const owner = await t.login(SEEDED_PHONES.merchant)
    // The owner is logged in and may edit a shop, but not shop 102: the right is tied to the shop
    // id.
    expect((await t.post('/app/business/addUpdateBusiness', save({ id: 102 }), owner)).code).toBe(403)
    expect((await t.post('/app/business/addUpdateBusiness', save({ storeType: '请选择' }), owner)).message).toBe('请选择门店类型')
    expect((await t.post('/app/business/addUpdateBusiness', save({ otherPhone: '' }), owner)).message).toBe('请完善信息')
    const staff = await t.login(SEEDED_PHONES.staff)
    expect((await t.post('/app/business/addUpdateBusiness', save(), staff)).code).toBe(403)
    const carOwner = await t.login(SEEDED_PHONES.carOwner)
    expect((await t.post('/app/business/addUpdateBusiness', save(), carOwner)).code).toBe(403)
    // Every refused body carried 李经理 as contact, so finding that name here would mean one of them
    // was written.
    const row = t.db.prepare('SELECT contact_people FROM business WHERE id = ?').pluck().get(SEEDED_SHOP_ID)
    expect(row).not.toBe('李经理')
  })
})
