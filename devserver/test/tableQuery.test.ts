// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Database } from 'better-sqlite3'
import { testServer, type TestServer } from './helpers'

/**
 * Who sends a request: `null` sends no token at all, while `bogus` sends one the server never
 * issued. The two are kept apart because tables with an owner must refuse both, yet a public table
 * must still answer the second.
 */
type As = 'owner' | 'merchant' | 'bogus' | null
/**
 * These ids have to match the members seeded under the phones used in `beforeAll`. The first read
 * case checks that for member 1; if the seed order changed, the ownership cases would test the
 * wrong person.
 */
const OWNER = 1
const MERCHANT = 2

/**
 * The position in this list is the row's `code` minus one, and the expected replies are written in
 * those codes. 河北省 is third and 河南省 sixteenth, so the pattern 河% must give 3 and 16; cities
 * containing 州 are 11, 13, 16, 19 and 28. Moving, adding or removing an entry changes these
 * numbers as well as the total of 31 and the page limits.
 */
const CAPITALS: [string, string][] = [
  ['北京市', '北京市'], ['天津市', '天津市'], ['河北省', '石家庄市'], ['山西省', '太原市'], ['内蒙古自治区', '呼和浩特市'],
  ['辽宁省', '沈阳市'], ['吉林省', '长春市'], ['黑龙江省', '哈尔滨市'], ['上海市', '上海市'], ['江苏省', '南京市'],
  ['浙江省', '杭州市'], ['安徽省', '合肥市'], ['福建省', '福州市'], ['江西省', '南昌市'], ['山东省', '济南市'],
  ['河南省', '郑州市'], ['湖北省', '武汉市'], ['湖南省', '长沙市'], ['广东省', '广州市'], ['广西壮族自治区', '南宁市'],
  ['海南省', '海口市'], ['重庆市', '重庆市'], ['四川省', '成都市'], ['贵州省', '贵阳市'], ['云南省', '昆明市'],
  ['西藏自治区', '拉萨市'], ['陕西省', '西安市'], ['甘肃省', '兰州市'], ['青海省', '西宁市'], ['宁夏回族自治区', '银川市'],
  ['新疆维吾尔自治区', '乌鲁木齐市'],
]

/**
 * Column names are taken from each row on its own, so rows of one call may fill different columns
 * and the table's defaults cover the rest.
 */
function insert(db: Database, table: string, rows: Record<string, string | number | null>[]) {
  for (const row of rows) {
    const cols = Object.keys(row)
    db.prepare(`INSERT INTO ${table} (${cols.join(',')}) VALUES (${cols.map((c) => '@' + c).join(',')})`).run(row)
  }
}

/**
 * Uses fixed ids and small round times so that replies can be written out in full.
 * `coupon_relation` is filled below without being emptied first, so ids 1 and 2 must be free in
 * the seed.
 */
function fixture(db: Database) {
  // seeded rows give way to the fixture's own
  for (const table of ['rotation', 'service_phone', 'feedback', 'vip', 'vip_config', 'ubi_insure', 'bank_card']) db.prepare(`DELETE FROM ${table}`).run()
  // The rows differ so that each condition has something to leave out. Client 1 with type 1 or 5
  // drops row 3 by client and row 4 by type, and `sort-` puts row 1 (sort 2) before row 2 (sort
  // 1). Ordering by type and then sort gives 3, 1, 4, 2: both rows of type 1 come first, with sort
  // 0 ahead of sort 2.
  insert(db, 'rotation', [
    { id: 1, title: '春季保养节', addr: 'banner-spring.jpg', link: 'pages/vip/vip', type: 1, client: 1, sort: 2 },
    { id: 2, title: '洗车五折', addr: 'banner-wash.jpg', link: '0', type: 5, client: 1, sort: 1 },
    { id: 3, title: '小程序专享', addr: 'banner-mini.jpg', link: '0', type: 1, client: 2, sort: 0 },
    { id: 4, title: '中部广告', addr: 'banner-mid.jpg', link: '0', type: 3, client: 1, sort: 0 },
  ])
  // ids run against `code`, so only "@order" puts the rows in code order
  insert(db, 'service_phone', CAPITALS.map(([province, city], i) => ({
    id: 31 - i, code: i + 1, province, city, tel1: `400-800-${String(1000 + i)}`, tel2: '122',
  })))
  insert(db, 'vip', [
    { id: 1, name: '黄金会员', price: 299, cover_pic: 'vip-gold.png' },
    { id: 2, name: '铂金会员', price: 599, cover_pic: 'vip-platinum.png' },
  ])
  // Row 2 has status 0, so the joined list that asks for status 1 must skip it and give one item
  // for each membership. Vip 2 has a single row here, which leaves the joined single record with
  // only one possible answer.
  insert(db, 'vip_config', [
    { id: 1, vip_id: 1, status: 1, name: '免费洗车', save: 120, priority: 1 },
    { id: 2, vip_id: 1, status: 0, name: '已下架权益', save: 10, priority: 2 },
    { id: 3, vip_id: 2, status: 1, name: '道路救援', save: 300, priority: 3 },
  ])
  insert(db, 'feedback', [
    { id: 1, member_id: OWNER, title: '导航位置不准', comments: '门店定位偏了两百米', path: '', add_time: 1000 },
    { id: 2, member_id: OWNER, title: '希望增加夜间服务', comments: '晚上十点后找不到门店', path: 'a.jpg,b.jpg',
      add_time: 2000, reply_content: '已转告门店', reply_time: 3000 },
    { id: 3, member_id: MERCHANT, title: '结算太慢', comments: '提现三天未到账', path: '', add_time: 1500 },
  ])
  // Row 2 starts out soft-deleted: a normal list must hide it, naming `delete_status: 1` must find
  // it, and setting the marker back to 0 must be refused. Row 1 gets no status here, and the write
  // cases rely on it not being deletable.
  insert(db, 'ubi_insure', [
    { id: 1, member_id: OWNER, insure_pics: 'p1.jpg', insure_type: 1, create_time: 1000 },
    { id: 2, member_id: OWNER, insure_pics: 'p2.jpg', insure_type: 2, create_time: 2000, delete_status: 1 },
    { id: 3, member_id: MERCHANT, insure_pics: 'p3.jpg', insure_type: 1, create_time: 1000 },
  ])
  // One card for each member. Row 1 is read and later changed by the owner; row 2 is the one the
  // owner must not be able to touch.
  insert(db, 'bank_card', [
    { id: 1, member_id: OWNER, name: '张伟', bank: '中国工商银行郑州金水支行', card_number: '6222020200112233445', create_time: 1000 },
    { id: 2, member_id: MERCHANT, name: '李建国', bank: '中国建设银行郑州分行', card_number: '6217000130001234567', create_time: 1000 },
  ])
  // Row 1 is soft-deleted by one of the write tests, so the refusals further down use row 2.
  insert(db, 'coupon_relation', [
    { id: 1, member_id: OWNER, coupon_id: 7, gets_time: 1000 },
    { id: 2, member_id: MERCHANT, coupon_id: 7, gets_time: 1000 },
  ])
}

/**
 * One server serves the whole file, so changes made by one test are visible to the next. The reads
 * come first and expect the fixture as inserted; the writes then change bank card 1 and mark
 * coupon relation 1. Moving `writes` above `reads` would break, for example, the case that expects
 * the original card number.
 */
let server: TestServer
const tokens: Record<string, string> = {}

/**
 * The token is looked up when a test runs. The case tables are built while the file is being
 * collected, before any login, and therefore carry only the caller's name.
 */
async function ask(path: string, body: unknown, as: As) {
  const token = as === null ? null : as === 'bogus' ? 'not-a-token' : tokens[as]
  return server.post(path, body, token)
}

// The order matters: the fixture needs the server's database, and the logins need the server. No
// test body runs before both tokens are stored.
beforeAll(async () => {
  server = await testServer()
  fixture(server.db)
  tokens.owner = await server.login('13800000001')
  tokens.merchant = await server.login('13800000002')
})
afterAll(() => server.dispose())

/**
 * Table results sit beside `code` and `msg` at the top level of the reply and not under a `data`
 * key. `success({})` is thus the complete answer when nothing was found.
 */
const success = (rest: Record<string, unknown>) => ({ code: 200, msg: 'success', ...rest })
const phones = (codes: number[]) => codes.map((code) => ({ ServicePhone: { code } }))
/**
 * Asks for 15 rows a page, counted from page 0. With 31 rows, pages 0 and 1 are full, page 2 holds
 * one row, and page 3 has no "[]" key at all but still reports the total of 31. The empty default
 * pattern must act as if no condition had been sent, not as a match for empty text.
 */
const pagedPhones = (page: number, pattern = '') => ({
  '[]': { ServicePhone: { 'province$': pattern, '@order': 'code+', '@column': 'code' }, query: 2, page, count: 15 },
  'total@': '/[]/total',
})
/**
 * Both ends are included: `range(16, 30)` has 30 - 16 + 1 = 15 codes, which is one full page.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i)

describe('reads', () => {
  // Each case is one request with its complete reply. Reading the table as a whole shows the
  // rules: a record or list without a match is left out instead of being null or empty, a
  // reference such as `/Vip/id` takes its value from a record named earlier in the body, and a
  // table with an owner is narrowed to the caller even when no member is named.
  const cases: { name: string; as: As; body: unknown; reply: unknown }[] = [
    {
      name: 'single record by id',
      as: 'owner',
      body: { UmsMember: { id: OWNER, '@column': 'id,phone,nickname,type' } },
      reply: success({ UmsMember: { id: OWNER, phone: '13800000001', nickname: '张伟', type: 1 } }),
    },
    {
      name: 'single record answers every column without @column',
      as: 'owner',
      body: { Feedback: { id: 2 } },
      reply: success({ Feedback: {
        id: 2, member_id: OWNER, title: '希望增加夜间服务', comments: '晚上十点后找不到门店', path: 'a.jpg,b.jpg',
        add_time: 2000, reply_content: '已转告门店', reply_time: 3000,
      } }),
    },
    {
      name: 'joined top-level records through a reference',
      as: 'owner',
      body: {
        UbiInsure: { id: 1, '@column': 'id,insure_type' },
        UmsMember: { 'id@': '/UbiInsure/member_id', '@column': 'phone' },
      },
      reply: success({ UbiInsure: { id: 1, insure_type: 1 }, UmsMember: { phone: '13800000001' } }),
    },
    {
      name: 'joined public records without a token',
      as: null,
      body: { Vip: { id: 2, '@column': 'name,price' }, VipConfig: { 'vip_id@': '/Vip/id', '@column': 'name,save' } },
      reply: success({ Vip: { name: '铂金会员', price: 599 }, VipConfig: { name: '道路救援', save: 300 } }),
    },
    {
      name: 'a reference to a record without row leaves the joined record out',
      as: null,
      body: { Vip: { id: 99 }, VipConfig: { 'vip_id@': '/Vip/id' } },
      reply: success({}),
    },
    {
      name: 'plain list with type{} and @order',
      as: null,
      body: { '[]': { Rotation: { client: 1, 'type{}': [1, 5], '@order': 'sort-', '@column': 'id,type,link' }, query: 2 } },
      reply: success({ '[]': [
        { Rotation: { id: 1, type: 1, link: 'pages/vip/vip' } },
        { Rotation: { id: 2, type: 5, link: '0' } },
      ] }),
    },
    {
      name: 'list sorted by two keys',
      as: null,
      body: { '[]': { Rotation: { '@order': 'type+,sort+', '@column': 'id' } } },
      reply: success({ '[]': [3, 1, 4, 2].map((id) => ({ Rotation: { id } })) }),
    },
    {
      name: 'own list, newest first',
      as: 'owner',
      body: { '[]': { Feedback: { member_id: OWNER, '@order': 'add_time-', '@column': 'id,add_time' }, query: 2 } },
      reply: success({ '[]': [{ Feedback: { id: 2, add_time: 2000 } }, { Feedback: { id: 1, add_time: 1000 } }] }),
    },
    {
      name: 'owner table without a member condition lists only own rows',
      as: 'merchant',
      body: { '[]': { Feedback: { '@column': 'id' }, query: 2 } },
      reply: success({ '[]': [{ Feedback: { id: 3 } }] }),
    },
    {
      name: 'list without query',
      as: null,
      body: { '[]': { Vip: { '@column': 'id,name' } } },
      reply: success({ '[]': [{ Vip: { id: 1, name: '黄金会员' } }, { Vip: { id: 2, name: '铂金会员' } }] }),
    },
    {
      name: 'list without page and count answers every row',
      as: null,
      body: { '[]': { ServicePhone: { '@order': 'code+', '@column': 'code' }, query: 2 } },
      reply: success({ '[]': phones(range(1, 31)) }),
    },
    {
      name: 'joined list: each item carries its own joined record',
      as: null,
      body: { '[]': { VipConfig: { status: 1, '@column': 'name' }, Vip: { 'id@': '/VipConfig/vip_id', '@column': 'name' } } },
      reply: success({ '[]': [
        { VipConfig: { name: '免费洗车' }, Vip: { name: '黄金会员' } },
        { VipConfig: { name: '道路救援' }, Vip: { name: '铂金会员' } },
      ] }),
    },
    { name: 'paged list, page 0, empty $ drops the condition', as: null, body: pagedPhones(0), reply: success({ '[]': phones(range(1, 15)), total: 31 }) },
    { name: 'paged list, page 1', as: null, body: pagedPhones(1), reply: success({ '[]': phones(range(16, 30)), total: 31 }) },
    { name: 'paged list, page 2 holds the last row', as: null, body: pagedPhones(2), reply: success({ '[]': phones([31]), total: 31 }) },
    { name: 'paged list, past the end has no "[]"', as: null, body: pagedPhones(3), reply: success({ total: 31 }) },
    { name: 'paged list with a $ pattern', as: null, body: pagedPhones(0, '河%'), reply: success({ '[]': phones([3, 16]), total: 2 }) },
    {
      name: '$ finds text anywhere',
      as: null,
      body: { '[]': { ServicePhone: { 'city$': '%州%', '@order': 'code+', '@column': 'code' }, query: 2 }, 'total@': '/[]/total' },
      reply: success({ '[]': phones([11, 13, 16, 19, 28]), total: 5 }),
    },
    {
      name: '"_" in a pattern is no wildcard',
      as: null,
      body: { '[]': { ServicePhone: { 'city$': '%_%' }, query: 2 }, 'total@': '/[]/total' },
      reply: success({ total: 0 }),
    },
    {
      name: 'a list that matches nothing has no "[]"',
      as: 'owner',
      body: { '[]': { Feedback: { member_id: OWNER, title: '不存在' }, query: 2 } },
      reply: success({}),
    },
    {
      name: 'soft-deleted rows are left out',
      as: 'owner',
      body: { '[]': { UbiInsure: { member_id: OWNER, '@column': 'id' }, query: 2 } },
      reply: success({ '[]': [{ UbiInsure: { id: 1 } }] }),
    },
    {
      name: 'naming the deleted marker reads by it',
      as: 'owner',
      body: { '[]': { UbiInsure: { member_id: OWNER, delete_status: 1, '@column': 'id' }, query: 2 } },
      reply: success({ '[]': [{ UbiInsure: { id: 2 } }] }),
    },
    {
      name: 'a public table with an unknown token',
      as: 'bogus',
      body: { Vip: { id: 1, '@column': 'name' } },
      reply: success({ Vip: { name: '黄金会员' } }),
    },
    {
      name: 'numbers sent as text match integer columns',
      as: 'owner',
      body: { BankCard: { id: '1', member_id: String(OWNER), '@column': 'card_number' } },
      reply: success({ BankCard: { card_number: '6222020200112233445' } }),
    },
  ]
  for (const c of cases) {
    it(c.name, async () => {
      // `toEqual` compares the whole reply, so a surplus row or a column that was not asked for
      // fails the case just as a missing one does.
      expect(await ask('/baseApi/get', c.body, c.as)).toEqual(c.reply)
    })
  }
})

describe('read refusals', () => {
  // The text for reading; refused writes use a different one, declared again under `writes`.
  const NOT_YOURS = '无权访问其他用户的数据'
  // A missing token and an unknown one get the same answer, so a client needs to handle just one
  // message.
  const LOGIN = '登录已过期,请重新登录'
  // The tuples run from name and caller to body, code and message. Many of them pin which check
  // answers first: a list body is refused as malformed before any table is looked at, and a public
  // table joined to an owned one still needs a login. The keys holding SQL expect the same
  // refusals as any other unknown key or column, with the offending text repeated in the message.
  const cases: [name: string, as: As, body: unknown, code: number, msg: string][] = [
    ['unknown table', 'owner', { Order: {} }, 400, '不支持的表: Order'],
    ['unknown column', 'owner', { Feedback: { secret: 1 } }, 400, '表 Feedback 没有列 secret'],
    ['unknown column in @column', null, { '[]': { Vip: { '@column': 'id,secret' } } }, 400, '表 Vip 没有列 secret'],
    ['unknown column in @order', null, { '[]': { Vip: { '@order': 'price+,secret-' } } }, 400, '表 Vip 没有列 secret'],
    ['unknown column in a reference target', null, { Vip: { id: 1 }, VipConfig: { 'vip_id@': '/Vip/secret' } }, 400, '表 Vip 没有列 secret'],
    ['another member by id', 'owner', { UmsMember: { id: MERCHANT } }, 403, NOT_YOURS],
    ['another member\'s list', 'owner', { '[]': { Feedback: { member_id: MERCHANT }, query: 2 } }, 403, NOT_YOURS],
    ['another member inside a {} list', 'owner', { '[]': { BankCard: { 'member_id{}': [OWNER, MERCHANT] } } }, 403, NOT_YOURS],
    ['a pattern on the owner column', 'owner', { '[]': { BankCard: { 'member_id$': '%' } } }, 403, NOT_YOURS],
    ['owner table without a token', null, { '[]': { Feedback: { member_id: OWNER } } }, 401, LOGIN],
    ['owner table with an unknown token', 'bogus', { UmsMember: { id: OWNER } }, 401, LOGIN],
    ['owner table joined to a public list without a token', null,
      { '[]': { Vip: {}, BankCard: { 'id@': '/Vip/id' } } }, 401, LOGIN],
    ['body is a list', 'owner', [{ Vip: {} }], 400, '请求格式错误: 请求体应为 JSON 对象'],
    ['empty request', 'owner', {}, 400, '请求格式错误: 请求中没有表'],
    ['"[]" is not a record', null, { '[]': [] }, 400, '请求格式错误: "[]" 应为对象'],
    ['"[]" without a table', null, { '[]': { query: 2 } }, 400, '请求格式错误: "[]" 中缺少表'],
    ['query out of range', null, { '[]': { Vip: {}, query: 5 } }, 400, '请求格式错误: query 应为 0、1 或 2'],
    ['count 0', null, { '[]': { Vip: {}, count: 0 } }, 400, '请求格式错误: count 应为不小于 1 的整数'],
    ['count as text', null, { '[]': { Vip: {}, count: '15' } }, 400, '请求格式错误: count 应为不小于 1 的整数'],
    ['negative page', null, { '[]': { Vip: {}, page: -1 } }, 400, '请求格式错误: page 应为不小于 0 的整数'],
    ['huge page', null, { '[]': { Vip: {}, page: 1e9 } }, 400, '请求格式错误: page 不能大于 10000'],
    ['total@ pointing elsewhere', null, { '[]': { Vip: {} }, 'total@': '/Vip/total' }, 400, '请求格式错误: total@ 应为 "/[]/total"'],
    ['total@ without a list', null, { Vip: {}, 'total@': '/[]/total' }, 400, '请求格式错误: total@ 需要 "[]"'],
    ['reference to a later record', null, { VipConfig: { 'vip_id@': '/Vip/id' }, Vip: { id: 1 } }, 400,
      '请求格式错误: vip_id@ 引用的 Vip 不在它之前'],
    ['reference path without slashes', null, { Vip: { id: 1 }, VipConfig: { 'vip_id@': 'Vip.id' } }, 400,
      '请求格式错误: vip_id@ 应为 "/表名/列名"'],
    ['condition value is a record', null, { Vip: { id: { '>': 1 } } }, 400, '请求格式错误: id 的值应为单个值'],
    ['{} value is not a list', null, { '[]': { Rotation: { 'type{}': 1 } } }, 400, '请求格式错误: type{} 应为值的列表'],
    ['$ value is not text', null, { '[]': { ServicePhone: { 'city$': 5 } } }, 400, '请求格式错误: city$ 应为文本'],
    ['unknown directive', null, { Vip: { '@having': 'price>1' } }, 400, '请求格式错误: 无法识别的键 "@having"'],
    ['text for an integer column', null, { Vip: { id: 'abc' } }, 400, '列 id 的值类型错误'],
    ['SQL in a column key', 'owner', { Feedback: { 'member_id = 1 OR 1=1 --': 1 } }, 400,
      '请求格式错误: 无法识别的键 "member_id = 1 OR 1=1 --"'],
    ['SQL in a table key', null, { 'Rotation; DROP TABLE rotation': {} }, 400,
      '请求格式错误: 无法识别的键 "Rotation; DROP TABLE rotation"'],
    ['SQL in @column', null, { Vip: { '@column': 'id,(SELECT phone FROM ums_member)' } }, 400,
      '表 Vip 没有列 (SELECT phone FROM ums_member)'],
    ['SQL in @order', null, { Vip: { '@order': 'id; DROP TABLE vip' } }, 400, '请求格式错误: 无法识别的排序 "id; DROP TABLE vip"'],
  ]
  for (const [name, as, body, code, msg] of cases) {
    it(name, async () => {
      // Nothing but the code and the message may come back. A refusal that also carried some of
      // the rows would fail here.
      expect(await ask('/baseApi/get', body, as)).toEqual({ code, msg })
    })
  }

  it('bounds {} lists and $ patterns with a refusal, not a server error', async () => {
    // Answers 1 to n. The four fixture rows of `rotation` have ids 1 to 4, so a long list still
    // matches real rows.
    const ids = (n: number) => Array.from({ length: n }, (_, i) => i + 1)
    const refused = (msg: string) => ({ code: 400, msg: `请求格式错误: ${msg}` })
    // past SQLite's own limit of bound values
    expect(await ask('/baseApi/get', { '[]': { Rotation: { 'id{}': ids(40_000) } } }, null)).toEqual(refused('id{} 最多 1000 个值'))
    // One more than the cap, to fix the limit exactly, where the request above only shows that a
    // huge list is refused cleanly.
    expect(await ask('/baseApi/get', { '[]': { Rotation: { 'id{}': ids(1001), '@column': 'id' } } }, null)).toEqual(refused('id{} 最多 1000 个值'))
    // Each list is within its own limit, but they share one cap for the table: 600 + 600 = 1200 is
    // over 1000.
    expect(await ask('/baseApi/get', { '[]': { Rotation: { 'id{}': ids(600), 'type{}': ids(600) } } }, null))
      .toEqual(refused('一个表的 {} 列表最多共 1000 个值'))
    // Exactly 1000 values must still be accepted. The reply then holds the four fixture rows,
    // which shows that the query really ran.
    const atCap = await ask('/baseApi/get', { '[]': { Rotation: { 'id{}': ids(1000), '@column': 'id' }, query: 2 } }, null)
    expect(atCap['[]']).toHaveLength(4)

    expect(await ask('/baseApi/get', { '[]': { ServicePhone: { 'city$': '%'.repeat(60_000) } } }, null)).toEqual(refused('city$ 最长 100 个字'))
    // The percent signs count towards the length: 99 characters plus 2 make 101, one over the
    // limit.
    expect(await ask('/baseApi/get', { '[]': { ServicePhone: { 'city$': `%${'州'.repeat(99)}%` } } }, null)).toEqual(refused('city$ 最长 100 个字'))
    // 98 plus 2 makes exactly 100, which is allowed. No city matches such a text, so the answer is
    // a success without a list.
    expect(await ask('/baseApi/get', { '[]': { ServicePhone: { 'city$': `%${'州'.repeat(98)}%` }, query: 2 } }, null)).toEqual(success({}))
  })

  it('SQL in a value is only a value', async () => {
    // If the quote ended the text early, the condition would be true for each row and the list
    // would come back full. An empty success shows that the title was compared as plain text.
    expect(await ask('/baseApi/get', { '[]': { Rotation: { title: "x' OR '1'='1" } } }, null)).toEqual(success({}))
    expect(await ask('/baseApi/get', { '[]': { ServicePhone: { 'city$': "%' OR 1=1 --" } } }, null)).toEqual(success({}))
    // `type` is an integer column, so text that isn't a number is refused by its type and never
    // reaches a comparison.
    expect(await ask('/baseApi/get', { '[]': { Rotation: { 'type{}': ['1) OR (1=1'] } } }, null))
      .toEqual({ code: 400, msg: '列 type 的值类型错误' })
    // Counted in the database itself, past the server: the four fixture rows are still there after
    // these requests.
    expect(server.db.prepare('SELECT COUNT(*) FROM rotation').pluck().get()).toBe(4)
  })
})

describe('writes', () => {
  // Assigned in a hook because the body of `describe` runs during collection, when `server` is
  // still undefined. The outer `beforeAll` runs before this nested one. The helpers below use `db`
  // only when called.
  let db: Database
  beforeAll(() => {
    db = server.db
  })
  const count = (table: string) => db.prepare(`SELECT COUNT(*) FROM ${table}`).pluck().get() as number
  // Reads the table directly, so soft-deleted rows are visible here although the server hides
  // them. A row that is really gone gives undefined, which is how the tests tell the two kinds of
  // delete apart.
  const row = (table: string, id: unknown) => db.prepare(`SELECT * FROM ${table} WHERE id = ?`).get(id) as Record<string, unknown>
  // A write answers twice, once for the request and once under the table's name, and both must
  // report success. `id` may also be a matcher such as `expect.any(Number)` where the database
  // picks the number.
  const written = (name: string, id: unknown) => success({ [name]: { code: 200, msg: 'success', id, count: 1 } })

  it('insert answers the nested code and forces the caller as owner', async () => {
    // No `member_id` is sent, yet the stored row must belong to the caller. The columns for the
    // reply are left out as well and must end up at their defaults, empty text and null.
    const reply = await ask('/baseApi/post', {
      Feedback: { title: '订单页闪退', comments: '打开订单页就退出', path: 'c.jpg', add_time: 5000 }, tag: 'Feedback',
    }, 'owner')
    expect(reply).toEqual(written('Feedback', expect.any(Number)))
    expect(row('feedback', reply.Feedback.id)).toMatchObject({
      member_id: OWNER, title: '订单页闪退', path: 'c.jpg', add_time: 5000, reply_content: '', reply_time: null,
    })
  })

  it('insert that names the caller, with the server\'s defaults for the rest', async () => {
    // Naming oneself as the owner is allowed; only another member's id is refused. The status is
    // not sent either, and must start at 0.
    const reply = await ask('/baseApi/post', {
      UbiInsure: { insure_pics: 'q1.jpg,q2.jpg', insure_type: 2, member_id: OWNER, create_time: 6000 }, tag: 'UbiInsure',
    }, 'owner')
    expect(reply).toEqual(written('UbiInsure', expect.any(Number)))
    expect(row('ubi_insure', reply.UbiInsure.id)).toMatchObject({ member_id: OWNER, status: 0, delete_status: 0 })
  })

  it('a value holding SQL is stored as text', async () => {
    const title = "'); DROP TABLE feedback; --"
    const reply = await ask('/baseApi/post', { Feedback: { title, comments: '', path: '', add_time: 1 }, tag: 'Feedback' }, 'owner')
    // Reading the title back unchanged proves two things: the table still exists, and the quotes
    // were neither escaped nor cut away.
    expect(row('feedback', reply.Feedback.id).title).toBe(title)
  })

  it('change of an own row', async () => {
    // The `id` selects the row and the other keys are the new values. Sending one's own
    // `member_id` along is accepted. Card 1 keeps these values for the rest of the file, so later
    // tests compare it with its state just before their own request.
    const body = { BankCard: { id: 1, bank: '招商银行郑州分行', card_number: '6225880112345678', member_id: OWNER, name: '张伟' }, tag: 'BankCard' }
    expect(await ask('/baseApi/put', body, 'owner')).toEqual(written('BankCard', 1))
    expect(row('bank_card', 1)).toMatchObject({ bank: '招商银行郑州分行', card_number: '6225880112345678', member_id: OWNER })
  })

  it('soft delete is a change of the marker; the row stays', async () => {
    // Inserted past the server because a member may not write `status`. With status 3 the soft
    // delete is accepted, whereas the fixture's row 1, which was given no status, is refused below
    // as still under review.
    const id = Number(db.prepare(`INSERT INTO ubi_insure (member_id, insure_type, create_time, status) VALUES (?, 1, 1, 3)`).run(OWNER).lastInsertRowid)
    expect(await ask('/baseApi/put', { UbiInsure: { id, delete_status: 1 }, tag: 'UbiInsure' }, 'owner')).toEqual(written('UbiInsure', id))
    // The marker is set and the row is still in the table, unlike after the delete of a bank card
    // in the next test.
    expect(row('ubi_insure', id).delete_status).toBe(1)
    const list = await ask('/baseApi/get', { '[]': { UbiInsure: { member_id: OWNER, delete_status: 0, '@column': 'id' }, query: 2 } }, 'owner')
    expect(list['[]'].map((i: any) => i.UbiInsure.id)).not.toContain(id)
  })

  it('delete of an own row removes it', async () => {
    // A card made just for this test, because the refusals further down still need card 1.
    const id = Number(db.prepare(`INSERT INTO bank_card (member_id, card_number, create_time) VALUES (?, '6222000011112222', 1)`).run(OWNER).lastInsertRowid)
    expect(await ask('/baseApi/delete', { BankCard: { id }, tag: 'BankCard' }, 'owner')).toEqual(written('BankCard', id))
    expect(row('bank_card', id)).toBeUndefined()
  })

  it('delete on a soft-deleted table marks the row; it then is missing', async () => {
    // The same request that removes a bank card for good only sets the marker here, as this table
    // has one. To the client both replies look alike.
    expect(await ask('/baseApi/delete', { CouponRelation: { id: 1 }, tag: 'CouponRelation' }, 'owner')).toEqual(written('CouponRelation', 1))
    expect(row('coupon_relation', 1)).toMatchObject({ member_id: OWNER, delete_status: 1 })
    expect(await ask('/baseApi/get', { CouponRelation: { id: 1 } }, 'owner')).toEqual(success({}))
    // Once marked, the row counts as missing to its owner too: reading it gives an empty success,
    // while deleting it again gives 404.
    expect(await ask('/baseApi/delete', { CouponRelation: { id: 1 }, tag: 'CouponRelation' }, 'owner')).toEqual({ code: 404, msg: '记录不存在' })
  })

  const NOT_YOURS = '无权修改其他用户的数据'
  // `untouched` is a function, not a value, because the database does not exist yet when this
  // table is built and because it has to be read twice. Refused inserts watch the number of rows,
  // and refused changes watch the row they aimed at. The change without an id watches the bank of
  // each card, since a statement without a condition could hit any of them.
  const refusals: { name: string; path: string; as: As; body: unknown; code: number; msg: string; untouched: () => unknown }[] = [
    { name: 'insert naming another member', path: 'post', as: 'owner', body: { Feedback: { member_id: MERCHANT, title: 'x', add_time: 1 }, tag: 'Feedback' },
      code: 403, msg: NOT_YOURS, untouched: () => count('feedback') },
    { name: 'insert of a column the member may not set', path: 'post', as: 'owner',
      body: { Feedback: { title: 'x', add_time: 1, reply_content: '已处理' }, tag: 'Feedback' },
      code: 403, msg: '不允许写入列 reply_content', untouched: () => count('feedback') },
    { name: 'insert with an id', path: 'post', as: 'owner', body: { Feedback: { id: 50, title: 'x', add_time: 1 }, tag: 'Feedback' },
      code: 400, msg: '新增时不能指定 id', untouched: () => count('feedback') },
    { name: 'insert into a public table', path: 'post', as: 'owner', body: { Rotation: { title: '广告' }, tag: 'Rotation' },
      code: 403, msg: '表 Rotation 不允许新增', untouched: () => count('rotation') },
    { name: 'insert without tag', path: 'post', as: 'owner', body: { Feedback: { title: 'x', add_time: 1 } },
      code: 400, msg: '请求格式错误: tag 应为 Feedback', untouched: () => count('feedback') },
    { name: 'insert with a mistyped value', path: 'post', as: 'owner', body: { Feedback: { title: 'x', add_time: '昨天' }, tag: 'Feedback' },
      code: 400, msg: '列 add_time 的值类型错误', untouched: () => count('feedback') },
    { name: 'insert missing a required column', path: 'post', as: 'owner', body: { Feedback: { title: 'x' }, tag: 'Feedback' },
      code: 400, msg: '数据不完整或不合法', untouched: () => count('feedback') },
    { name: 'insert with a condition key', path: 'post', as: 'owner', body: { Feedback: { 'title$': '%', add_time: 1 }, tag: 'Feedback' },
      code: 400, msg: '请求格式错误: 无法识别的键 "title$"', untouched: () => count('feedback') },
    { name: 'two tables in one write', path: 'post', as: 'owner', body: { Feedback: { add_time: 1 }, BankCard: {}, tag: 'Feedback' },
      code: 400, msg: '请求格式错误: 写入请求应只含一个表和 tag', untouched: () => count('feedback') },
    { name: 'write without a token', path: 'post', as: null, body: { Feedback: { title: 'x', add_time: 1 }, tag: 'Feedback' },
      code: 401, msg: '登录已过期,请重新登录', untouched: () => count('feedback') },
    { name: 'change of another member\'s row', path: 'put', as: 'owner', body: { BankCard: { id: 2, bank: '假银行' }, tag: 'BankCard' },
      code: 403, msg: NOT_YOURS, untouched: () => row('bank_card', 2) },
    { name: 'change that hands a row to another member', path: 'put', as: 'owner', body: { BankCard: { id: 1, member_id: MERCHANT }, tag: 'BankCard' },
      code: 403, msg: NOT_YOURS, untouched: () => row('bank_card', 1) },
    { name: 'change of a missing row', path: 'put', as: 'owner', body: { BankCard: { id: 999, bank: '假银行' }, tag: 'BankCard' },
      code: 404, msg: '记录不存在', untouched: () => count('bank_card') },
    { name: 'change without id', path: 'put', as: 'owner', body: { BankCard: { bank: '假银行' }, tag: 'BankCard' },
      code: 400, msg: '缺少 id', untouched: () => db.prepare('SELECT bank FROM bank_card').pluck().all() },
    { name: 'change with nothing to change', path: 'put', as: 'owner', body: { BankCard: { id: 1 }, tag: 'BankCard' },
      code: 400, msg: '没有要修改的列', untouched: () => row('bank_card', 1) },
    { name: 'soft delete of a policy under review', path: 'put', as: 'owner', body: { UbiInsure: { id: 1, delete_status: 1 }, tag: 'UbiInsure' },
      code: 400, msg: '只能删除已过期或未通过的保单', untouched: () => row('ubi_insure', 1) },
    { name: 'a deleted marker other than 1', path: 'put', as: 'owner', body: { UbiInsure: { id: 1, delete_status: 2 }, tag: 'UbiInsure' },
      code: 400, msg: '列 delete_status 只能设为 1', untouched: () => row('ubi_insure', 1) },
    { name: 'taking a soft delete back', path: 'put', as: 'owner', body: { UbiInsure: { id: 2, delete_status: 0 }, tag: 'UbiInsure' },
      code: 404, msg: '记录不存在', untouched: () => row('ubi_insure', 2) },
    { name: 'change of an audited column', path: 'put', as: 'owner', body: { UbiInsure: { id: 1, status: 1 }, tag: 'UbiInsure' },
      code: 403, msg: '不允许写入列 status', untouched: () => row('ubi_insure', 1) },
    { name: 'delete of another member\'s row', path: 'delete', as: 'owner', body: { CouponRelation: { id: 2 }, tag: 'CouponRelation' },
      code: 403, msg: NOT_YOURS, untouched: () => row('coupon_relation', 2) },
    { name: 'delete with more than the id', path: 'delete', as: 'merchant', body: { CouponRelation: { id: 2, member_id: MERCHANT }, tag: 'CouponRelation' },
      code: 400, msg: '删除请求只能包含 id', untouched: () => row('coupon_relation', 2) },
    { name: 'delete where the table allows none', path: 'delete', as: 'owner', body: { Feedback: { id: 1 }, tag: 'Feedback' },
      code: 403, msg: '表 Feedback 不允许删除', untouched: () => row('feedback', 1) },
    { name: 'write to the member table', path: 'put', as: 'owner', body: { UmsMember: { id: OWNER, balance: 99999 }, tag: 'UmsMember' },
      code: 403, msg: '表 UmsMember 不允许修改', untouched: () => row('ums_member', OWNER) },
  ]
  for (const c of refusals) {
    it(`refuses ${c.name}, writing nothing`, async () => {
      // Taken just before the request, so rows added or changed by earlier tests don't matter.
      // Only what this one request does can make the two snapshots differ.
      const before = c.untouched()
      expect(await ask(`/baseApi/${c.path}`, c.body, c.as)).toEqual({ code: c.code, msg: c.msg })
      // The right message alone is not enough: a handler that wrote first and refused afterwards
      // would pass the line above and fail here.
      expect(c.untouched()).toEqual(before)
    })
  }
})
