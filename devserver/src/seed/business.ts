/*
 * Builds the service catalogue, the shops with what they sell, and the carousel banners. The two
 * category levels go in first, and a map from item name to level-2 id lets each shop service point
 * back to its parent. One shop counter and one number generator then run across all cities: the
 * counter picks ids, pictures and variations, the generator supplies grades, prices and sales.
 * Both depend on order, so moving a shop or adding a draw changes the rows that follow. The
 * merchant's shop row must exist beforehand, because it is only updated here.
 */
import type { Database } from 'better-sqlite3'
import { SEEDED_SHOP_ID } from './accounts'
import type { Seeder } from './types'

/**
 * Milliseconds in a day, the unit of `now`.
 */
const DAY = 24 * 60 * 60 * 1000

/** Level-1 categories (ServiceCategory) in the order the apps list them. */
export const CATEGORIES: [number, string][] = [
  [1, '维修'], [2, '保养'], [3, '洗车'], [4, '美容'], [5, '轮胎'], [6, '车辆检测'],
  [7, '钣金'], [8, '喷漆'], [9, '改装'], [85, '年审'], [86, '救援'], [87, '车案代理'],
]

/** A level-2 service of the platform and the shop services sold under it, with their price in yuan. */
interface Two {
  name: string
  items: [string, number][]
}

/** The platform's level-2 services per category. Rescue and agency names are the ones the store page books by. */
const CATALOGUE: Record<number, Two[]> = {
  1: [
    { name: '刹车系统维修', items: [['更换刹车片(前轮)', 150], ['更换刹车盘(前轮)', 420]] },
    { name: '发动机维修', items: [['更换火花塞(四缸)', 260], ['节气门清洗', 120]] },
    { name: '空调维修', items: [['空调加氟', 150], ['空调滤芯更换', 68]] },
    { name: '电路维修', items: [['更换蓄电池', 450]] },
  ],
  2: [
    { name: '小保养', items: [['小保养套餐(机油+机滤)', 268]] },
    { name: '大保养', items: [['大保养套餐(三滤+机油)', 599]] },
    { name: '刹车油更换', items: [['更换刹车油', 168]] },
  ],
  3: [
    { name: '普通洗车', items: [['标准洗车(五座轿车)', 25], ['标准洗车(SUV/MPV)', 35]] },
    { name: '精致洗车', items: [['精致洗车(五座轿车)', 35], ['精致洗车(SUV/MPV)', 45]] },
    { name: '内饰清洗', items: [['内饰深度清洁', 168]] },
  ],
  4: [
    { name: '打蜡', items: [['全车打蜡', 120]] },
    { name: '镀晶', items: [['全车镀晶', 880]] },
    { name: '贴膜', items: [['前挡隔热膜', 1280]] },
  ],
  5: [
    { name: '四轮定位', items: [['四轮定位', 80]] },
    { name: '动平衡', items: [['四轮动平衡', 60]] },
    { name: '补胎', items: [['轮胎修补(蘑菇钉)', 30]] },
    { name: '轮胎更换', items: [['更换轮胎(含安装)', 520]] },
  ],
  6: [
    { name: '安全性能检测', items: [['安全性能检测', 99]] },
    { name: '全车检测', items: [['全车电脑检测', 128]] },
    { name: '二手车检测', items: [['二手车评估检测', 199]] },
  ],
  7: [
    { name: '车门钣金', items: [['车门凹陷修复', 300]] },
    { name: '保险杠修复', items: [['保险杠整形修复', 260]] },
  ],
  8: [
    { name: '单面喷漆', items: [['单面喷漆(标准漆)', 380]] },
    { name: '局部补漆', items: [['局部补漆', 150]] },
    { name: '全车喷漆', items: [['全车喷漆(标准漆)', 3800]] },
  ],
  9: [
    { name: '灯光改装', items: [['LED大灯升级', 880]] },
    { name: '音响改装', items: [['车载音响升级', 1680]] },
    { name: '轮毂改装', items: [['轮毂升级(四只)', 3600]] },
  ],
  85: [{ name: '年审代办', items: [['站点代办', 200], ['上门取车代办', 300]] }],
  86: [
    { name: '搭电救援', items: [['搭电救援', 100]] },
    { name: '换胎救援', items: [['换胎救援', 120]] },
    { name: '拖车救援', items: [['地面拖车救援', 300], ['地库拖车救援', 450]] },
  ],
  87: [{ name: '事故代理', items: [['现场协助', 200], ['案件代理', 500]] }],
}

/** What each kind of shop offers. */
const KINDS = {
  centre: [1, 2, 3, 4, 5, 6, 7, 8],
  care: [1, 2, 5, 6, 9],
  beauty: [3, 4, 8, 9],
  repair: [1, 2, 5, 7, 8],
  tyre: [5, 2],
  rescue: [86, 1],
  agency: [85, 87, 6],
} as const
/**
 * Derived from the keys of `KINDS`, so a new kind is accepted in `CITIES` once it has a category
 * list. The `storeType` lookup in the seeder needs a label for it as well.
 */
type Kind = keyof typeof KINDS

/**
 * What differs by hand between shops. Grade, prices, opening hours, contact and pictures are not
 * listed here, as the seeder derives them from the shop's position, its kind and the generator.
 */
interface ShopSeed {
  name: string
  kind: Kind
  county: string
  address: string
  lng: number
  lat: number
  phone: string
}

/** Shops by city (GCJ-02 positions near each centre). The first 郑州 shop is the seeded merchant's. */
const CITIES: { province: string; city: string; shops: ShopSeed[] }[] = [
  {
    province: '河南省', city: '郑州市', shops: [
      { name: '畅途汽车服务中心(金水店)', kind: 'centre', county: '金水区', address: '农业路与文化路交叉口东北角', lng: 113.686831, lat: 34.779419, phone: '0371-65512888' },
      { name: '途安汽车养护(中原万达店)', kind: 'care', county: '中原区', address: '中原中路与华山路交叉口万达广场B1', lng: 113.607612, lat: 34.747633, phone: '0371-67781235' },
      { name: '快修先生汽车服务(二七店)', kind: 'repair', county: '二七区', address: '大学路与航海中路交叉口南100米', lng: 113.648943, lat: 34.721652, phone: '0371-68893321' },
      { name: '鑫广汽车美容装饰', kind: 'beauty', county: '管城回族区', address: '城东路与东大街交叉口西南角', lng: 113.682214, lat: 34.753361, phone: '0371-66236677' },
      { name: '驰安道路救援服务站', kind: 'rescue', county: '惠济区', address: '江山路与天河路交叉口北50米', lng: 113.625517, lat: 34.852064, phone: '0371-63398110' },
      { name: '正诚车务代办中心', kind: 'agency', county: '中原区', address: '建设西路与桐柏路交叉口东200米', lng: 113.631953, lat: 34.758926, phone: '0371-67129012' },
      { name: '豫通轮胎专营店', kind: 'tyre', county: '二七区', address: '嵩山南路与长江路交叉口', lng: 113.637119, lat: 34.729571, phone: '0371-68117766' },
      { name: '车享家汽车养护(商都路店)', kind: 'care', county: '金水区', address: '商都路与中州大道交叉口东', lng: 113.726238, lat: 34.751227, phone: '0371-55661289' },
    ],
  },
  {
    province: '北京市', city: '北京市', shops: [
      { name: '京诚汽车服务中心(朝阳店)', kind: 'centre', county: '朝阳区', address: '朝阳北路青年路口东南角', lng: 116.512843, lat: 39.924216, phone: '010-85586611' },
      { name: '途安汽车养护(海淀学院路店)', kind: 'care', county: '海淀区', address: '学院路20号院南门', lng: 116.355417, lat: 39.991935, phone: '010-62321877' },
      { name: '车管家洗车美容(丰台店)', kind: 'beauty', county: '丰台区', address: '丰台北路32号', lng: 116.293146, lat: 39.858637, phone: '010-63815520' },
      { name: '北方轮胎快修(大兴店)', kind: 'tyre', county: '大兴区', address: '兴华大街三段18号', lng: 116.338624, lat: 39.737915, phone: '010-69241388' },
      { name: '京安道路救援(通州站)', kind: 'rescue', county: '通州区', address: '新华大街与北苑路交叉口', lng: 116.656135, lat: 39.905421, phone: '010-81523120' },
      { name: '东直门车务年审代办', kind: 'agency', county: '东城区', address: '东直门南大街5号', lng: 116.433918, lat: 39.939437, phone: '010-64172236' },
    ],
  },
  {
    province: '上海市', city: '上海市', shops: [
      { name: '沪通汽车服务中心(浦东店)', kind: 'centre', county: '浦东新区', address: '张杨路1200号', lng: 121.529031, lat: 31.232513, phone: '021-58831166' },
      { name: '申安汽车养护(徐汇店)', kind: 'care', county: '徐汇区', address: '漕溪北路398号', lng: 121.437215, lat: 31.189744, phone: '021-64267739' },
      { name: '星驰洗车美容(静安店)', kind: 'beauty', county: '静安区', address: '共和新路1888号', lng: 121.458165, lat: 31.263925, phone: '021-56651210' },
      { name: '闵行轮胎专营店', kind: 'tyre', county: '闵行区', address: '沪闵路6088号', lng: 121.404832, lat: 31.116613, phone: '021-64307786' },
      { name: '沪安道路救援(宝山站)', kind: 'rescue', county: '宝山区', address: '牡丹江路1505号', lng: 121.489347, lat: 31.405011, phone: '021-56125110' },
      { name: '长宁车务代办中心', kind: 'agency', county: '长宁区', address: '天山路900号', lng: 121.397721, lat: 31.216145, phone: '021-62596633' },
    ],
  },
  {
    province: '广东省', city: '广州市', shops: [
      { name: '穗通汽车服务中心(天河店)', kind: 'centre', county: '天河区', address: '天河北路663号', lng: 113.332634, lat: 23.141065, phone: '020-38862299' },
      { name: '羊城汽车养护(越秀店)', kind: 'care', county: '越秀区', address: '东风中路437号', lng: 113.271631, lat: 23.134217, phone: '020-83339012' },
      { name: '车美汇洗车美容(海珠店)', kind: 'beauty', county: '海珠区', address: '新港中路397号', lng: 113.318532, lat: 23.103644, phone: '020-84216655' },
      { name: '白云轮胎快修', kind: 'tyre', county: '白云区', address: '机场路1962号', lng: 113.265327, lat: 23.180725, phone: '020-86351420' },
      { name: '粤安道路救援(番禺站)', kind: 'rescue', county: '番禺区', address: '市桥街清河东路188号', lng: 113.384146, lat: 22.937733, phone: '020-84829110' },
      { name: '荔湾车务代办中心', kind: 'agency', county: '荔湾区', address: '中山八路35号', lng: 113.238215, lat: 23.126946, phone: '020-81708826' },
    ],
  },
  {
    province: '四川省', city: '成都市', shops: [
      { name: '蓉城汽车服务中心(锦江店)', kind: 'centre', county: '锦江区', address: '东大街下东大街段99号', lng: 104.083627, lat: 30.657035, phone: '028-86651888' },
      { name: '天府汽车养护(武侯店)', kind: 'care', county: '武侯区', address: '武侯祠大街264号', lng: 104.043218, lat: 30.642276, phone: '028-85552317' },
      { name: '锦尚洗车美容(青羊店)', kind: 'beauty', county: '青羊区', address: '蜀都大道少城路12号', lng: 104.055519, lat: 30.672733, phone: '028-86253390' },
      { name: '成华轮胎专营店', kind: 'tyre', county: '成华区', address: '建设路55号', lng: 104.102135, lat: 30.676124, phone: '028-84336612' },
      { name: '蜀安道路救援(金牛站)', kind: 'rescue', county: '金牛区', address: '一环路北三段88号', lng: 104.052836, lat: 30.691627, phone: '028-83367110' },
      { name: '天府大道车务代办中心', kind: 'agency', county: '武侯区', address: '天府大道北段1700号', lng: 104.068813, lat: 30.586031, phone: '028-85329075' },
    ],
  },
]

/**
 * Picked by shop position modulo the length, so the eleventh shop gets the first text again.
 * Changing the number of entries reassigns the texts of later shops.
 */
const REVIEWS = [
  '师傅很专业，价格透明，推荐！', '环境干净，等待区有茶水，服务周到', '预约后到店不用排队，效率很高',
  '洗得很仔细，轮毂都擦干净了', '老板人实在，不乱推销项目', '救援来得很快，半小时就到了', '',
  '代办很省心，一天就办好了', '技师讲解清楚，换下的旧件也给看了', '',
]

/** The seeded merchant's shop keeps the service ids and prices its seeded orders carry. */
const SHOP_ONE_SERVICES: Record<string, [number, number]> = {
  '更换刹车片(前轮)': [101, 150],
  '小保养套餐(机油+机滤)': [201, 268],
  '精致洗车(五座轿车)': [301, 35],
  '全车打蜡': [401, 120],
  '四轮定位': [501, 80],
  '安全性能检测': [601, 99],
}

/** Small deterministic pseudo-random numbers, so every fresh seed is the same. */
function random(seed: number) {
  // `>>> 0` forces the seed into the unsigned 32-bit range that the step below expects. The state
  // lives in this closure, so each call of `random` starts its own independent sequence.
  let s = seed >>> 0
  return () => {
    // The largest product, about 7.1e15, stays under 2 ** 53, so it is exact in a double and `>>>
    // 0` can keep its low 32 bits. A much larger multiplier would lose those bits and change the
    // sequence.
    s = (s * 1664525 + 1013904223) >>> 0
    // The state is at most 2 ** 32 - 1, so the result is at least 0 and always below 1. Hence
    // `Math.floor(rnd() * 900)` gives 0 to 899.
    return s / 2 ** 32
  }
}

/** The picture names the uploads server publishes for seeded rows (see `seedPictures`). */
/** how many shop-front photos there are; shops take them in turn */
export const SHOP_PICTURES = 6
/**
 * The remainder wraps any whole number from 0 up onto the existing photos: 5 gives shop-5 and 6
 * gives shop-0 again. Callers can therefore pass `n + 1` and `n + 2` without a bounds check.
 */
export const shopPicture = (n: number) => `seed/shop-${n % SHOP_PICTURES}.jpg`
/**
 * Named after the level-1 category, so all services of one category share a picture.
 * `seedPictures` builds the published names with this same function.
 */
export const servicePicture = (supId: number) => `seed/service-${supId}.jpg`
/**
 * `addr` serves twice: it is saved in the `rotation` row and is also the name `seedPictures`
 * publishes, so a new banner needs a photo of that name. Array order becomes `sort`, counted
 * across both types.
 */
export const BANNERS: { addr: string; type: number; link: string; title: string }[] = [
  { addr: 'seed/banner-wash.jpg', type: 1, link: '/pages/stores/stores?service=洗车', title: '洗车特惠' },
  { addr: 'seed/banner-vip.jpg', type: 1, link: '/pages/vip/vip', title: '开通VIP会员' },
  { addr: 'seed/banner-rescue.jpg', type: 1, link: '/pages/stores/stores?service=救援', title: '道路救援' },
  { addr: 'seed/banner-care.jpg', type: 5, link: '/pages/stores/stores?service=保养', title: '保养季' },
  { addr: 'seed/banner-mall.jpg', type: 5, link: '/pages/productsMall/carProducts/carProducts', title: '车主商城' },
]

/**
 * Returns the HTML saved as a service's detail text. Only the shop and service names vary; the
 * rest is the same for every row.
 */
const content = (shop: string, service: string) =>
  `<p><strong>${service}</strong></p><p>${shop}提供${service}服务，使用原厂标准配件与工艺，完工后由技师陪同验车。</p>` +
  '<p>服务时长约30-90分钟，到店请出示订单二维码。</p>'

export const seeder: Seeder = {
  name: 'business',
  run(db: Database, now: number) {
    const cat = db.prepare('INSERT INTO service_category (id, service_name, sort) VALUES (?, ?, ?)')
    const two = db.prepare('INSERT INTO service_two (id, sup_id, service_name, sort) VALUES (?, ?, ?, ?)')
    // Keyed by the item name alone, so item names must be unique across the whole catalogue. A
    // repeated name would overwrite the earlier id, and services of both categories would point at
    // the later one.
    const twoIds = new Map<string, number>()
    // Counts on across categories, in `CATEGORIES` order. The first category has four level-2
    // services, 5001 to 5004, so the second starts at 5005.
    let twoId = 5001
    // Every id listed in `CATEGORIES` needs an entry in `CATALOGUE`, or the inner `forEach`
    // throws. The stored `sort` is the position and not the id: 85 is tenth in the list and gets
    // 10.
    CATEGORIES.forEach(([id, name], i) => {
      cat.run(id, name, i + 1)
      CATALOGUE[id].forEach((t, j) => {
        two.run(twoId, id, t.name, j + 1)
        for (const [item] of t.items) twoIds.set(item, twoId)
        twoId++
      })
    })

    // Writes just the basic columns; `fillShop` completes the row straight afterwards, so new
    // shops and the existing one go through the same update.
    const insertShop = db.prepare(`INSERT INTO business (id, name, longitude, latitude, city) VALUES (?, ?, ?, ?, ?)`)
    const fillShop = db.prepare(`UPDATE business SET name = @name, longitude = @lng, latitude = @lat, city = @city,
      type = @type, province = @province, county = @county, address = @address, pics = @pics, images = @images,
      head_pic = @pics, grade = @grade, allnumber = @allnumber, commints = @commints, start_time = @start,
      end_time = @end, fix_phone = @phone, other_phone = @other, contact_people = @contact, phone = @mobile,
      store_type = @storeType, major_service = @major, points = @points, balance_cents = @balance, state = 1,
      create_time = @created WHERE id = @id`)
    const service = db.prepare(`INSERT INTO business_service (id, business_id, sup_id, two_id, service_name, price_cents,
      store_price_cents, cover_pic, pics, content, platform, comments_num, sell_out, sort)
      VALUES (@id, @business, @sup, @two, @name, @price, @storePrice, @cover, @pics, @content, @platform, @comments, @sold, @sort)`)

    // All random values come from this one sequence, in the order the code asks for them. An extra
    // draw anywhere shifts every later grade, price and count.
    const rnd = random(20240601)
    const surnames = '王李张刘陈杨赵黄周吴'
    // Starts well above the fixed ids 101 to 601 of the merchant's shop, so the two ranges do not
    // meet.
    let serviceId = 1001
    // Position of the shop over all cities; it does not restart with a new city.
    let n = 0
    for (const city of CITIES) {
      for (const s of city.shops) {
        // The very first shop takes the seeded id and the others follow from 101: the second gets
        // 101, the ninth 108. Reordering `CITIES` so that another shop comes first would hand it
        // the merchant's row.
        const id = n === 0 ? SEEDED_SHOP_ID : 100 + n
        if (id !== SEEDED_SHOP_ID) insertShop.run(id, s.name, s.lng, s.lat, city.city)
        // List order is kept in `major_service` and in the service `sort`, which is why a tyre
        // shop shows category 5 before 2.
        const major = KINDS[s.kind]
        const pics = [shopPicture(n), shopPicture(n + 1), shopPicture(n + 2)]
        // The test for 3 comes first and wins where both match. Positions 0 to 4 give 1, 2, 2, 1,
        // 3, and position 9 gives 3 although it is divisible by three.
        const type = n % 5 === 4 ? 3 : n % 3 === 0 ? 1 : 2
        // Grades fall between 4.2 and 5.0 with one decimal, and `balance` is in cents, below 8000
        // yuan. Creation dates step forward by seven days per shop, from 400 days ago; the date
        // would pass `now` from position 58 on. Rescue shops are open round the clock.
        fillShop.run({
          id, name: s.name, lng: s.lng, lat: s.lat, city: city.city, province: city.province, county: s.county,
          address: s.address, type, pics: pics[0], images: pics.join(','),
          grade: Math.round((4.2 + rnd() * 0.8) * 10) / 10, allnumber: 40 + Math.floor(rnd() * 900),
          commints: REVIEWS[n % REVIEWS.length], start: s.kind === 'rescue' ? '00:00' : '08:30',
          end: s.kind === 'rescue' ? '23:59' : n % 2 ? '20:00' : '21:00', phone: s.phone,
          other: `1390${String(3710000 + n * 137).padStart(7, '0')}`,
          contact: surnames[n % surnames.length] + (n % 2 ? '经理' : '师傅'),
          mobile: `1370${String(3710000 + n * 211).padStart(7, '0')}`,
          storeType: { centre: '综合服务', care: '保养维修', beauty: '洗车美容', repair: '快修快保', tyre: '轮胎专营', rescue: '道路救援', agency: '车务代办' }[s.kind],
          major: major.join(','), points: Math.floor(rnd() * 3000), balance: Math.floor(rnd() * 800000),
          created: now - (400 - n * 7) * DAY,
        })

        // Restarts per shop and runs on through its categories.
        let sort = 0
        for (const sup of major) {
          // two or three level-2 services of each category the shop offers, rescue and agency all of them
          const twos = CATALOGUE[sup]
          // Even positions take two level-2 services per category and odd ones three, capped by
          // what exists. The merchant's shop is at position 0, so each entry of
          // `SHOP_ONE_SERVICES` must sit in the first two of its category, or it would not be
          // inserted.
          const take = sup >= 85 ? twos.length : Math.min(twos.length, 2 + (n % 2))
          for (const t of twos.slice(0, take)) {
            for (const [name, base] of t.items) {
              // Matched by exact item name, and just for the merchant's shop. Renaming an item in
              // `CATALOGUE` alone would silently give it a counted id and a random price.
              const fixed = id === SEEDED_SHOP_ID ? SHOP_ONE_SERVICES[name] : undefined
              // Varies the base price by up to 15 percent either way, rounds to whole yuan, then
              // converts to cents: base 268 with a draw of 0.5 gives 26800. A fixed price skips
              // the draw.
              const price = fixed ? fixed[1] * 100 : Math.round(base * (0.85 + rnd() * 0.3)) * 100
              // The store price is 1.2 to 1.5 times the price, again in whole yuan: 15000 with a
              // draw of 0 gives 18000. `platform` is evaluated before `++sort`, so it sees the old
              // value; the first service of the first shop tests 0 and gets 1, while its stored
              // `sort` is 1.
              service.run({
                id: fixed ? fixed[0] : serviceId++, business: id, sup, two: twoIds.get(name) ?? null, name,
                price, storePrice: Math.round((price * (1.2 + rnd() * 0.3)) / 100) * 100,
                cover: servicePicture(sup), pics: `${servicePicture(sup)},${shopPicture(n)}`, content: content(s.name, name),
                platform: (n + sort) % 3 === 0 ? 1 : 2, comments: Math.floor(rnd() * 60), sold: Math.floor(rnd() * 400),
                sort: ++sort,
              })
            }
          }
        }
        // Raised after the services, since their pictures, number and `platform` value still use
        // this shop's position.
        n++
      }
    }

    const banner = db.prepare('INSERT INTO rotation (title, addr, link, type, client, sort, create_time) VALUES (?, ?, ?, ?, 1, ?, ?)')
    // These take `sort` 1 to 5, and `bannerSeeder` in carModel.ts continues from the highest value
    // it finds.
    BANNERS.forEach((b, i) => banner.run(b.title, b.addr, b.link, b.type, i + 1, now - DAY))
  },
}
