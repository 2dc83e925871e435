/*
 * Fills the tables around the seeded accounts with demo content: messages, two addresses, member
 * cards, regional helper numbers and one answered feedback entry. The seeder first looks the car
 * owner up by phone, and that person's messages, addresses and feedback carry the id it finds, so
 * the member row must be there before this runs. The shop's messages are tied to the fixed shop id
 * instead. Times are counted back from the `now` passed in, which keeps them recent whenever the
 * database is seeded.
 */
import type { Seeder } from './types'
import { SEEDED_PHONES, SEEDED_SHOP_ID } from './accounts'

/**
 * Times are in milliseconds, so `now - 40 * MIN` lies 2,400,000 below `now`.
 */
const MIN = 60 * 1000
const HOUR = 60 * MIN
const DAY = 24 * HOUR

/** Member cards on sale, unused: card number, activation code, grade, days (also in devserver/README.md). */
export const SEEDED_CARDS = [
  { card_number: 'KV2026000001', activation_code: '618203', vip_name: '黄金会员', days: 365 },
  { card_number: 'KV2026000002', activation_code: '907415', vip_name: '白金会员', days: 365 },
] as const

/** Accident helper numbers by region, in `code` order. */
const SERVICE_PHONES: [string, string, string, string][] = [
  ['北京市', '北京城区', '010-12122', '010-68399122'],
  ['天津市', '天津城区', '022-12122', '022-23391122'],
  ['河北省', '石家庄市', '0311-12122', '0311-86901122'],
  ['山西省', '太原市', '0351-12122', '0351-4035122'],
  ['辽宁省', '沈阳市', '024-12122', '024-86891122'],
  ['江苏省', '南京市', '025-12122', '025-84421122'],
  ['浙江省', '杭州市', '0571-12122', '0571-87281122'],
  ['安徽省', '合肥市', '0551-12122', '0551-62651122'],
  ['山东省', '济南市', '0531-12122', '0531-85081122'],
  ['河南省', '郑州市', '0371-12122', '0371-69621122'],
  ['湖北省', '武汉市', '027-12122', '027-87251122'],
  ['湖南省', '长沙市', '0731-12122', '0731-84591122'],
  ['广东省', '广州市', '020-12122', '020-83111122'],
  ['四川省', '成都市', '028-12122', '028-86301122'],
  ['陕西省', '西安市', '029-12122', '029-86291122'],
  ['上海市', '上海城区', '021-12122', '021-63891122'],
]

export const seeder: Seeder = {
  name: 'account',
  run(db, now) {
    // `pluck` yields the bare id instead of a row object. Without a matching row `get` returns
    // undefined, which the cast hides from the compiler, so the phone has to belong to a member
    // already inserted.
    const memberId = (phone: string) => db.prepare('SELECT id FROM ums_member WHERE phone = ?').pluck().get(phone) as number
    const owner = memberId(SEEDED_PHONES.carOwner)

    const news = db.prepare(`INSERT INTO news (type, member_id, business_id, order_id, title, content, state, create_time)
      VALUES (@type, @member_id, @business_id, @order_id, @title, @content, @state, @create_time)`)
    const ownerNews = [
      { title: '欢迎加入Kestrova', content: '感谢您注册Kestrova,完善车辆信息后即可预约附近门店的维修、保养、洗车等服务。', state: 1, at: now - 30 * DAY },
      { title: '优惠券到账提醒', content: '您有一张满200减30的平台优惠券已到账,有效期30天,下单时可直接抵扣。', state: 1, at: now - 6 * DAY },
      { title: '年检到期提醒', content: '您的爱车豫A12345年检日期临近,请提前预约年检代办服务,以免逾期产生罚款。', state: 0, at: now - 2 * HOUR },
    ]
    for (const n of ownerNews) {
      // A message to a person sets `member_id` and leaves `business_id` null; the shop messages
      // below do the reverse, with type 2.
      news.run({ type: 1, member_id: owner, business_id: null, order_id: null, title: n.title, content: n.content, state: n.state, create_time: n.at })
    }
    const shopNews = [
      { title: '新订单提醒', content: '您有一笔新的保养订单(小保养套餐),客户已支付,请及时安排服务。', state: 0, at: now - 40 * MIN },
      { title: '结算到账通知', content: '您上周的服务订单结算款已转入店铺余额,可在财务管理中查看明细。', state: 1, at: now - 3 * DAY },
    ]
    for (const n of shopNews) {
      news.run({ type: 2, member_id: null, business_id: SEEDED_SHOP_ID, order_id: null, title: n.title, content: n.content, state: n.state, create_time: n.at })
    }

    const address = db.prepare(`INSERT INTO address (member_id, user_name, phone, province, city, county, address, state, create_time)
      VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`)
    address.run(owner, '张伟', SEEDED_PHONES.carOwner, '河南省', '郑州市', '金水区', '花园路68号院3号楼2单元501', 1, now - 90 * DAY)
    address.run(owner, '李娜', '13912345678', '河南省', '郑州市', '郑东新区', '商务外环路20号海联大厦12层', 2, now - 40 * DAY)

    const card = db.prepare('INSERT INTO vip_card (card_number, activation_code, vip_name, days) VALUES (?, ?, ?, ?)')
    for (const c of SEEDED_CARDS) card.run(c.card_number, c.activation_code, c.vip_name, c.days)

    const phone = db.prepare('INSERT INTO service_phone (code, province, city, tel1, tel2) VALUES (?, ?, ?, ?, ?)')
    // Codes go up in tens from the array position: the first entry gets 10, the sixteenth 160. An
    // entry inserted in the middle moves the codes after it.
    SERVICE_PHONES.forEach(([province, city, tel1, tel2], i) => phone.run((i + 1) * 10, province, city, tel1, tel2))

    db.prepare(`INSERT INTO feedback (member_id, title, comments, path, add_time, reply_content, reply_time)
      VALUES (?, ?, ?, ?, ?, ?, ?)`)
      .run(owner, '门店评价无法上传图片', '给门店写评价时选了三张图片,提交后只显示了一张。', '', now - 12 * DAY,
        '感谢您的反馈,该问题已在最新版本修复,请更新后重试。', now - 11 * DAY)
  },
}
