import type { Database } from 'better-sqlite3'
import type { Seeder } from './types'
import { SEEDED_PHONES } from './accounts'
import { bannerName, categoryName, CATEGORY_NAMES, CIRCLE_NAMES, CLIP, iconName, photoName } from './momentsPictures'

const HOUR = 60 * 60 * 1000
const DAY = 24 * HOUR

/** Members who post in the circles besides the seeded accounts (they never sign in in the roads). */
const CIRCLE_MEMBERS: [string, string][] = [
  ['13900000601', '陈晨'], ['13900000602', '老马识途'], ['13900000603', '周末去哪儿'], ['13900000604', '改装小王'],
  ['13900000605', '赵师傅'], ['13900000606', '电车小白'], ['13900000607', '林静'], ['13900000608', '黄河边的风'],
]

/** Category of each circle, in `CIRCLE_NAMES` order. */
const CIRCLE_CATEGORY = [1, 1, 2, 2, 3, 3, 4, 4, 5, 5, 6, 6]

const LONG = '上周末带家里人去了一趟太行山大峡谷，从郑州出发走京港澳转焦作，全程两百多公里，山路弯道多，下坡一定要用低速挡，别一直踩刹车。' +
  '景区停车场周末车位紧张，建议早上八点前到。沿途的农家乐味道不错，价格也实在，推荐给想自驾的车友们。'

/** The first circle's posts, newest first: [text, pictures, hours ago]; pictures 0 none, -1 the clip. */
const FIRST_CIRCLE: [string, number, number][] = [
  ['今天下午去东风路那家店做了个小保养，机油机滤一共三百出头，师傅很细心，还帮忙检查了刹车片。', 3, 2],
  ['有没有一起周六去黄河滩拍照的？上午九点花园口集合，人多的话搞个车队。', 1, 5],
  ['新车提车一周，分享几张照片，大家帮看看贴什么颜色的膜好看？', 4, 20],
  ['行车记录仪拍到的一段，路口加塞的太多了，大家开车注意安全。', -1, 26],
  [LONG, 9, 30],
  ['冬天早上要不要热车？我一般原地怠速三十秒就走，前几公里开慢点。', 0, 50],
  ['分享一下自己的洗车流程：预洗、泡沫、两桶法擦洗、吹干，最后打一层快速镀晶。', 6, 56],
  ['求推荐郑州靠谱的轮胎店，想换一套静音胎。', 0, 75],
  ['高速服务区偶遇同款车，颜色一样，车主还挺热情聊了半天。', 2, 80],
  ['年检新规出来了，六年内的车两年上一次线，大家别记错时间。', 0, 100],
  ['车友聚会圆满结束，感谢大家参加，下次活动争取去洛阳。', 5, 120],
  ['刹车片换了原厂的，脚感确实比副厂的线性，分享一下更换前后的对比。', 2, 150],
  ['夜里在郑东拍了几张，CBD的灯光真漂亮。', 3, 170],
  ['第一次自己换机油，没想到这么简单，省下工时费请大家喝奶茶。', 1, 200],
  ['有车友知道附近哪里可以免费停车过夜吗？', 0, 230],
  ['周末洗车的人真多，排了一个小时。', 1, 260],
  ['长途回来做了个全车检查，底盘一切正常，放心了。', 2, 300],
  ['雨天开车雾气太重，开空调除雾比开窗管用多了。', 0, 340],
  ['分享一下自驾开封的路线，古城里面停车不方便，建议停在外面走进去。', 3, 380],
  ['新换的轮毂到了，十八寸的，大家觉得怎么样？', 4, 420],
  ['车险续保了，比去年便宜了两百多，无出险优惠还是挺明显的。', 0, 470],
  ['冬季轮胎气压要适当调高一点，胎压监测报警了才发现。', 1, 520],
  ['加入车友圈一个月了，学到了很多用车知识，感谢各位大佬。', 0, 580],
  ['组织一次洛阳牡丹自驾游，四月中旬出发，有意向的留言。', 2, 640],
  ['欢迎新朋友加入车友圈，发帖前请先看看置顶的圈规。', 1, 720],
]

/** Posts of the other circles: [circle index, text, pictures, hours ago]. */
const OTHER_POSTS: [number, string, number, number][] = [
  [1, '郑州车友会本月活动：周日早上八点，郑东新区如意湖集合，一起去环湖兜风。', 2, 10],
  [1, '分享一个停车小技巧：倒车时后视镜往下调，能看清路沿。', 0, 90],
  [2, '川西318走了一圈回来，风景是真的美，高反也是真的难受。', 9, 40],
  [2, '自驾游必备物品清单：拖车绳、搭电线、补胎工具、急救包。', 3, 130],
  [2, '露营装备晒一晒，车顶帐篷终于装上了。', 2, 260],
  [3, '涉水之前一定要先下车看看水深，别盲目冲。', 1, 60],
  [3, '周末去了趟伏牛山越野，泥地里差点陷住，还好有绞盘。', 4, 200],
  [4, '排气改了中尾段，声浪好听了不少，没有太吵。', 2, 15],
  [4, '内饰改装完成，换了翻毛皮方向盘和氛围灯。', 3, 110],
  [4, '改装一定要合法合规，年检时外观改动要先备案。', 0, 300],
  [5, '音响升级了一套三分频，听歌的感觉完全不一样了。', 2, 70],
  [6, '保养周期到底按公里数还是按时间？我的车一年才跑五千公里。', 0, 35],
  [6, '对比了三款机油，颜色和粘度差别还挺大。', 3, 160],
  [7, '镀晶和打蜡到底有什么区别？施工前后对比图来了。', 4, 45],
  [7, '贴膜前后对比，隔热效果明显，夏天不晒了。', 2, 190],
  [8, '电车冬天续航打了七折，大家都怎么解决的？', 0, 25],
  [9, '新开的充电站，晚上谷电一度电才六毛多。', 1, 85],
  [10, '二手车一定要查维保记录和出险记录，别只看外观。', 2, 55],
  [11, '验车避坑：看螺丝有没有拧过，看胶条，看漆面厚度。', 3, 140],
]

/** Comments and replies: [post index in the first circle, author index, text, reply to comment index or -1]. */
const THREADS: [number, number, string, number][] = [
  [0, 1, '哪家店呀？求个位置', -1],
  [0, 0, '东风路和文化路交叉口往东一百米', 0],
  [0, 2, '三百多挺划算的', -1],
  [1, 3, '我报名！开白色的那辆', -1],
  [1, 4, '周六有事，下次一定', -1],
  [1, 1, '可以带上家属吗？', 3],
  [2, 5, '电光蓝好看', -1],
  [2, 6, '黑色耐看', -1],
  [4, 7, '写得太详细了，收藏了', -1],
  [4, 2, '下坡用低速挡这个太重要了', -1],
  [4, 3, '同意', 9],
  [6, 1, '两桶法确实能减少划痕', -1],
  [9, 4, '谢谢提醒', -1],
  [10, 5, '照片拍得真好', -1],
  [12, 0, '这个角度绝了', -1],
]

function insert(db: Database, table: string, row: Record<string, string | number | null>): number {
  const cols = Object.keys(row)
  return Number(db.prepare(`INSERT INTO ${table} (${cols.join(', ')}) VALUES (${cols.map((c) => '@' + c).join(', ')})`).run(row).lastInsertRowid)
}

/** Pictures of a post: `count` drawn pictures starting at `from`, as the JSON text of stored names. */
function pictures(count: number, from: number): string {
  if (count === -1) return CLIP
  if (count === 0) return ''
  return JSON.stringify(Array.from({ length: count }, (_, i) => photoName(((from + i) % 30) + 1)))
}

export const seeder: Seeder = {
  name: 'moments',
  run(db, now) {
    const idOf = (phone: string) => (db.prepare('SELECT id FROM ums_member WHERE phone = ?').pluck().get(phone) as number | undefined) ?? null
    const owner = idOf(SEEDED_PHONES.carOwner)
    const accounts = [SEEDED_PHONES.merchant, SEEDED_PHONES.staff, SEEDED_PHONES.partner].map(idOf).filter((x): x is number => x !== null)
    const others = CIRCLE_MEMBERS.map(([phone, name], i) =>
      idOf(phone) ?? insert(db, 'ums_member', { phone, username: `用户06${String(i + 1).padStart(2, '0')}`, nickname: name, province: '河南省', city: '郑州市', create_time: now - (150 - i * 10) * DAY }))
    // the posting members: the car owner first, then the others
    const people = [...(owner !== null ? [owner] : []), ...accounts, ...others]
    const who = (i: number) => people[i % people.length]

    CATEGORY_NAMES.forEach((type, i) => insert(db, 'moments_category', { id: i + 1, type, bg_img: categoryName(i + 1), sort: i + 1 }))
    const circles = CIRCLE_NAMES.map((type, i) => insert(db, 'moments_tag', {
      category_id: CIRCLE_CATEGORY[i], type, bg_img: bannerName(i + 1), icon: i === 11 ? '' : iconName(i + 1),
      create_member_id: i === 0 ? owner : others[i % others.length], sort: i + 1, create_time: now - (120 - i) * DAY,
    }))

    // joins: the car owner in his own circle and two more; everybody else in a few
    const join = (memberId: number, tag: number, daysAgo: number) =>
      db.prepare('INSERT OR IGNORE INTO moments_member_relation (member_id, tag_id, create_time) VALUES (?, ?, ?)').run(memberId, tag, now - daysAgo * DAY)
    if (owner !== null) for (const [k, c] of [0, 2, 6].entries()) join(owner, circles[c], 100 - k * 10)
    people.forEach((m, i) => circles.forEach((c, j) => ((i + j) % 3 === 0 ? join(m, c, 90 - j) : undefined)))

    const post = (tag: number, author: number, text: string, pics: number, hoursAgo: number, n: number, flags: Record<string, number> = {}) =>
      insert(db, 'moments', {
        member_id: author, tag_id: tag, text, url: pictures(pics, n * 3), visits: 20 + ((n * 37) % 400),
        longitude: 113.6654 + (n % 7) * 0.01, latitude: 34.7579 + (n % 5) * 0.01, province: '河南省', city: '郑州市',
        create_time: now - hoursAgo * HOUR - (n % 50) * 60_000, ...flags,
      })

    // the first circle: the car owner writes every fourth post; the flags spread over the list
    const first = FIRST_CIRCLE.map(([text, pics, hours], i) => post(circles[0], i % 4 === 0 ? owner ?? who(i) : who(i + 1), text, pics, hours, i, {
      ...(i === 24 || i === 10 ? { is_top: 1 } : {}),
      ...(i === 4 || i === 6 ? { is_recommend: 1 } : {}),
      ...(i === 4 || i === 16 || i === 18 ? { is_essence: 1 } : {}),
      ...(i === 1 || i === 10 || i === 23 ? { is_activity: 1 } : {}),
    }))
    const rest = OTHER_POSTS.map(([c, text, pics, hours], i) => post(circles[c], who(i + 3), text, pics, hours, i + 25, {
      ...(i === 0 ? { is_top: 1, is_activity: 1 } : {}), ...(i === 2 ? { is_recommend: 1, is_essence: 1 } : {}),
    }))

    // comments and replies on the first circle's posts, by the others (index 0 is the car owner)
    const commentIds: number[] = []
    THREADS.forEach(([p, author, text, to], i) => {
      const at = now - FIRST_CIRCLE[p][2] * HOUR + (i + 1) * 7 * 60_000
      const id = insert(db, 'moments_comments', { moments_id: first[p], member_id: author === 0 && owner !== null ? owner : others[author % others.length], text, create_time: at })
      const pid = to === -1 ? id : db.prepare('SELECT pid FROM moments_comments WHERE id = ?').pluck().get(commentIds[to]) as number
      db.prepare('UPDATE moments_comments SET pid = ? WHERE id = ?').run(pid, id)
      commentIds.push(id)
    })
    // a comment on a post of another circle
    const c = insert(db, 'moments_comments', { moments_id: rest[2], member_id: others[0], text: '318一直是我的梦想路线', create_time: now - 30 * HOUR })
    db.prepare('UPDATE moments_comments SET pid = id WHERE id = ?').run(c)

    // likes: a few members on most posts; the car owner likes two of the first circle's
    const like = (postId: number, memberId: number, at: number) =>
      db.prepare('INSERT OR IGNORE INTO moments_comments (moments_id, member_id, praise_tread, create_time) VALUES (?, ?, 1, ?)').run(postId, memberId, at)
    ;[...first, ...rest].forEach((p, i) => others.slice(0, (i * 5) % 7).forEach((m, k) => like(p, m, now - (i + 1) * HOUR + k * 60_000)))
    if (owner !== null) {
      like(first[2], owner, now - 10 * HOUR)
      like(first[4], owner, now - 29 * HOUR)
      for (const [k, p] of [first[4], rest[2]].entries()) {
        db.prepare('INSERT INTO moments_collection (member_id, moments_id, create_time) VALUES (?, ?, ?)').run(owner, p, now - (k + 1) * DAY)
      }
    }
  },
}
