/*
 * Seeds the learning articles from a fixed list. Each body is an HTML string put together when the
 * module loads, with its pictures drawn as SVG and embedded in the markup, so no image files are
 * needed. Running the seeder then just inserts the rows, turning each article's age in days into a
 * creation time relative to now.
 */
import type { Seeder } from './types'

const DAY = 24 * 60 * 60 * 1000
/**
 * The ampersand goes first; done second, it would turn the &lt; just produced into &amp;lt;.
 */
const escape = (s: string) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;')

/** A drawn picture for an article, as a data address so that it shows whatever the server's address. */
function picture(title: string, width = 690, colour = '#36b37e'): string {
  // The height is fixed and only the width varies. The coloured panel keeps a 24 pixel margin, so
  // a 690 wide picture holds one of 642 by 252.
  const h = 300
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${h}" viewBox="0 0 ${width} ${h}"><rect width="${width}" height="${h}" fill="#f2f7f4"/>
<rect x="24" y="24" width="${width - 48}" height="${h - 48}" rx="16" fill="${colour}"/><text x="${width / 2}" y="${h / 2 + 12}" text-anchor="middle" font-family="sans-serif" font-size="36" font-weight="700" fill="#fff">${escape(title)}</text></svg>`
  // Base64 keeps the SVG's own quotes and # signs out of the src attribute, where they would end
  // the value or cut the address short.
  return 'data:image/svg+xml;base64,' + Buffer.from(svg).toString('base64')
}

/**
 * An omitted width or colour arrives as undefined, which makes the defaults of picture apply.
 */
const img = (title: string, width?: number, colour?: string) => `<img src="${picture(title, width, colour)}" alt="${escape(title)}">`

/**
 * Listed from newest to oldest. The bodies vary on purpose of content: some have no picture, one
 * has a picture 1600 wide, and one holds a script element that sets a flag on window if a page
 * executes it.
 */
export const ARTICLES: { title: string; content: string; read: number; daysAgo: number }[] = [
  {
    title: '门店接待标准流程(2024版)',
    daysAgo: 2,
    read: 36,
    content:
      '<h2>一、迎客</h2><p>车辆进店后30秒内上前迎接，主动问候并引导停车，确认车主姓名与预约项目。</p>' +
      img('接待五步法') +
      '<h2>二、环车检查</h2><p>与车主一起环车检查外观、轮胎与仪表盘故障灯，拍照留档并请车主确认签字。</p>' +
      '<h2>三、报价与确认</h2><ol><li>按平台价明码报价，不额外加项；</li><li>需要增项时先说明原因再征得车主同意；</li><li>在系统中录入工单与配件。</li></ol>' +
      '<p>完工后请车主出示订单二维码，由店员扫码核销。</p>',
  },
  {
    title: '洗车美容施工规范与常见投诉处理',
    daysAgo: 5,
    read: 58,
    content:
      '<p>洗车投诉多来自<strong>漆面划痕</strong>和<strong>内饰残留水渍</strong>。施工前务必用高压水枪冲去泥沙，再上泡沫。</p>' +
      img('两桶洗车法', 690, '#20a4f3') +
      '<p>擦车毛巾按车身上、下部分开使用，轮毂单独一块。交车前检查门边、后视镜下沿与油箱盖内侧。</p>' +
      '<blockquote>遇到投诉：先致歉，再查看现场照片，必要时免费返工。</blockquote>',
  },
  {
    title: '新能源汽车保养注意事项',
    daysAgo: 9,
    read: 21,
    content:
      '<p>新能源车保养以<strong>三电系统检测</strong>为主：动力电池、驱动电机与电控。</p>' +
      img('高压安全操作规范(宽图)', 1600, '#2f54eb') +
      '<p>涉及高压部件的作业必须由持证技师完成，作业前断开维修开关并等待5分钟以上。</p><ul><li>冷却液每2年或4万公里更换；</li><li>制动液每2年更换；</li><li>空调滤芯每1万公里更换。</li></ul>',
  },
  {
    title: '优惠券与营销活动怎么做',
    daysAgo: 14,
    read: 73,
    content:
      '<p>平台支持满减券、次数免费券、折扣券和抵扣券四种。新店建议先发放<strong>首次到店立减</strong>类抵扣券吸引客流。</p>' +
      img('优惠券设置示例', 690, '#ff7a45') +
      '<p>发放后需平台审核，审核通过后车主即可在门店页面领取。</p>' +
      '<script>window.__learningScriptRan = true</script>' +
      '<p>注意设置合理的发行数量与有效期，避免过期后客户无法使用。</p>',
  },
  {
    title: '道路救援接单与安全须知',
    daysAgo: 20,
    read: 12,
    content:
      '<p>接单后5分钟内联系车主确认位置和故障情况，告知预计到达时间。</p>' +
      '<p>到达现场先放置三角警示牌(高速公路150米外)，救援人员穿反光背心。</p>' + img('现场安全示意', 690, '#f5483b'),
  },
  {
    title: '轮胎检查与更换标准',
    daysAgo: 31,
    read: 44,
    content:
      '<p>胎纹深度低于1.6毫米必须更换；胎侧鼓包、割伤超过2毫米建议更换。</p>' + img('胎纹深度测量', 690, '#595959') +
      '<p>更换后做动平衡，并按车辆铭牌标注的胎压充气。</p>',
  },
  {
    title: '门店消防与用电安全检查清单',
    daysAgo: 45,
    read: 9,
    content: '<p>每日闭店前检查：</p><ol><li>举升机复位并断电；</li><li>烤漆房、空压机关闭；</li><li>灭火器在有效期内并放在明显位置；</li><li>易燃物(稀料、油漆)入柜上锁。</li></ol>',
  },
  {
    title: '如何回复客户评价',
    daysAgo: 60,
    read: 27,
    content: '<p>好评及时致谢，差评24小时内回复。回复时说明改进措施，不与客户争辩，不泄露客户隐私。</p>',
  },
  {
    title: '配件出入库与工单登记',
    daysAgo: 75,
    read: 15,
    content: '<p>所有使用的配件都要在订单配件中登记名称、数量和单价，客户可在订单详情中查看。</p>' + img('配件登记流程', 690, '#a0522d'),
  },
  {
    title: '店员权限与账号安全',
    daysAgo: 90,
    read: 18,
    content: '<p>店主可在员工管理中为店员分配权限：订单管理、产品管理、营销管理等。离职员工请及时删除账号。</p>',
  },
  {
    title: '年审代办业务流程',
    daysAgo: 120,
    read: 6,
    content: '<p>接单后与车主约定取车时间与地点，取车时核对行驶证、交强险保单，检测完成后当天送还。</p>',
  },
]

export const seeder: Seeder = {
  name: 'learning',
  run(db, now) {
    const insert = db.prepare('INSERT INTO learning_article (title, content, read_num, create_time) VALUES (?, ?, ?, ?)')
    // Bodies are stored exactly as written, markup included. With daysAgo 2 the article is dated
    // 48 hours before now.
    for (const a of ARTICLES) insert.run(a.title, a.content, a.read, now - a.daysAgo * DAY)
  },
}
