/** The shell's fixed data: window defaults, tab bar and every page with its window settings. */

export const THEME = '#ff5017'

/**
 * Fallbacks for entries that set nothing of their own. `titleBackground` follows THEME, but
 * entries that spell out the same orange, such as '#ff5017' on the invitation page, do not change
 * with it.
 */
export const windowDefaults = {
  titleBackground: THEME,
  titleColor: '#ffffff',
  pageBackground: '#fbf9fe',
  overscrollBackground: '#FFFFFF',
  reachBottomDistance: 50,
} as const

/**
 * The type does not check combinations: the table's buttons carry either `text`, or `glyph`,
 * `font` and `icon` together, and a new button should keep to one of these two shapes.
 */
export interface TitleButton {
  /** a text button */
  text?: string
  /** a glyph of one of the app's icon fonts; `icon` is the drawn icon that stands for it */
  glyph?: string
  /**
   * A glyph code means something only within its own font, so the two change together; the table
   * uses 'circle', 'iconfont' and 'shoppingCar'.
   */
  font?: string
  /**
   * Nothing derives this from `glyph`, so a new glyph needs its icon name chosen by hand.
   */
  icon?: string
  color?: string
  /**
   * The table gives only 'right'; a button without it leaves the side to whatever draws the bar.
   */
  align?: 'left' | 'right'
  /** the button carries a badge slot (empty until the page sets it) */
  badge?: boolean
  /** px; the bar's own text size and width when not given */
  fontSize?: number
  /**
   * Only the marketing page's button sets this, 40 beside a font size of 16; the product page's
   * button has the same text and size without it.
   */
  width?: number
}

/**
 * Only `route` and `title` are required, and an absent flag counts as off, so an entry lists just
 * what differs from a plain page. A live page keeps its entry, and the refresh service reads it at
 * run time.
 */
export interface PageEntry {
  /**
   * Unique key, matched exactly and with case: 'pages/Card/Card' is found, 'pages/card/card' is
   * not. The last segment need not repeat its folder, as in 'pages/serviceAgreement/aboutUs'.
   */
  route: string
  /**
   * A page can set another title through the title bar service, which changes the live page and
   * not this table. Titles are no key: '' is allowed and three routes are called '订单'.
   */
  title: string
  /**
   * Has to agree with `tabBar.list`, which is kept separately. The folder does not decide it:
   * 'pages/tabBar/circle/circle' is no tab, while 'pages/vip/vip' is one.
   */
  tab?: boolean
  /**
   * Without it, a page's own call to start a refresh is ignored. A page that has it must also stop
   * the refresh when done, because a new start is ignored while one is still running.
   */
  pullDownRefresh?: boolean
  /**
   * Replaces the default of 50; the circle page uses 100.
   */
  reachBottomDistance?: number
  /** 'none': the page draws its own bar; otherwise native, in these colours or the defaults */
  titleBar?: 'none' | { background: string; color: string }
  /**
   * Order counts, because badges are set and removed by index: on the mine page the settings
   * button is 0 and the chat button 1. Inserting or moving a button means checking the page's
   * badge calls too.
   */
  buttons?: TitleButton[]
  searchPlaceholder?: string
  /**
   * Independent of `shrinkOnKeyboard`: the circle detail page sets both, the other pages with this
   * flag set it alone.
   */
  hideKeyboardAccessory?: boolean
  shrinkOnKeyboard?: boolean
  /**
   * Separate from `pullDownRefresh`: login sets this without a refresh, and mine has a refresh
   * without this.
   */
  bounce?: boolean
}

/**
 * Routes must stay unique: the lookup map keeps the last entry of a repeated route, so an earlier
 * one would remain in this array but not be returned by `pageEntry`. The annotation lets the
 * compiler reject misspelt fields, yet it widens `route` to string, so `ENTRY_PAGE` and the tab
 * paths are not checked against this list. `readonly` stops pushes and replaced slots, not writes
 * to an entry's own fields.
 */
export const pages: readonly PageEntry[] = [
  { route: 'pages/tabBar/home/home', title: '', tab: true, pullDownRefresh: true, titleBar: 'none', bounce: true },
  { route: 'pages/tabBar/circle/circle', title: '圈子', pullDownRefresh: true, reachBottomDistance: 100, buttons: [{ glyph: '\ue603', font: 'circle', icon: 'friends-o' }, { glyph: '\ue722', font: 'circle', icon: 'bar-chart-o' }], searchPlaceholder: '搜索圈子和话题', hideKeyboardAccessory: true },
  { route: 'pages/tabBar/shop/shop', title: '', tab: true, titleBar: 'none' },
  { route: 'pages/tabBar/mine/mine', title: '我的', tab: true, pullDownRefresh: true, titleBar: { background: '#FFFFFF', color: '#000000' }, buttons: [{ glyph: '\ue70f', font: 'iconfont', icon: 'setting-o', color: '#333333', align: 'right' }, { glyph: '\ue622', font: 'iconfont', icon: 'chat-o', color: '#333333', align: 'right', badge: true }] },
  { route: 'pages/equipmentOperation/equipmentOperation', title: '设备' },
  { route: 'pages/carMove/carMove', title: '一键挪车' },
  { route: 'pages/carWash/carWash', title: '洗车' },
  { route: 'pages/videoListPage/videoListPage', title: '视频列表', pullDownRefresh: true },
  { route: 'pages/snapPage/snapPage', title: '抓拍' },
  { route: 'pages/realTimePage/realTimePage', title: '实时画面' },
  { route: 'pages/vehicleManagement/addOrEditVehicle/addOrEditVehicle', title: '新增车辆' },
  { route: 'pages/vehicleManagement/brandVehicle/brandVehicle', title: '车辆品牌' },
  { route: 'pages/vehicleManagement/carSeries/carSeries', title: '车系选择' },
  { route: 'pages/vehicleManagement/carType/carType', title: '选择车型' },
  { route: 'pages/driverIsLicense/driverIsLicense', title: '驾驶证管理' },
  { route: 'pages/intelligentVehicle/intelligentHistory/intelligentHistory', title: '历史轨迹' },
  { route: 'pages/intelligentVehicle/electronicFence/electronicFence', title: '电子围栏', pullDownRefresh: true, buttons: [{ text: '添加' }], hideKeyboardAccessory: true },
  { route: 'pages/intelligentVehicle/equipmentNews/equipmentNews', title: '设备消息', pullDownRefresh: true },
  { route: 'pages/intelligentVehicle/parkingReport/parkingReport', title: '停靠报表', pullDownRefresh: true },
  { route: 'pages/intelligentVehicle/equipmentInformation/equipmentInformation', title: '设备信息' },
  { route: 'pages/intelligentVehicle/carAlarm/carAlarm', title: '车辆报警', pullDownRefresh: true },
  { route: 'pages/intelligentVehicle/rapidDetection/rapidDetection', title: '快速检测', titleBar: { background: '#161B22', color: '#ffffff' } },
  { route: 'pages/intelligentVehicle/positioning/positioning', title: '实时定位' },
  { route: 'pages/intelligentVehicle/vehicleCheckup/vehicleCheckup', title: '车辆体检' },
  { route: 'pages/intelligentVehicle/carStatistical/carStatistical', title: '用车统计', pullDownRefresh: true },
  { route: 'pages/intelligentVehicle/faultCode/faultCode', title: '故障码查询' },
  { route: 'pages/intelligentVehicle/electronicFenceAdd/electronicFenceAdd', title: '围栏详情' },
  { route: 'pages/releasePage/releasePage', title: '发布' },
  { route: 'pages/orderAll/order/order', title: '订单' },
  { route: 'pages/equipmentOperation/bindDevice/bindDevice', title: '添加设备' },
  { route: 'pages/orderAll/orderDetail/orderDetail', title: '订单详情' },
  { route: 'pages/login/login', title: '登录', titleBar: { background: '#FFFFFF', color: '#000000' }, bounce: true },
  { route: 'pages/search/search', title: '搜索' },
  { route: 'pages/shopDetails/shopDetails', title: '店铺信息' },
  { route: 'pages/circleDetail/circleDetail', title: '详情', hideKeyboardAccessory: true, shrinkOnKeyboard: true },
  { route: 'pages/leaderboard/leaderboard', title: '排行榜', titleBar: { background: '#E74719', color: '#FFFFFF' } },
  { route: 'pages/stores/stores', title: '门店' },
  { route: 'pages/tabBar/mine/components/provider/provider', title: '开通服务商' },
  { route: 'pages/tabBar/mine/components/Certificate/Certificate', title: '开通服务商' },
  { route: 'pages/citySelect/citySelect', title: '' },
  { route: 'pages/tabBar/mine/components/agreement/agreement', title: '服务商合作协议' },
  { route: 'pages/tabBar/mine/components/examine/examine', title: '审核中' },
  { route: 'pages/tabBar/mine/components/Auditcompleted/Auditcompleted', title: '审核完成' },
  { route: 'pages/coupons/coupons', title: '优惠券' },
  { route: 'pages/couponsList/couponsList', title: '拥有优惠券' },
  { route: 'pages/serviceDetails/serviceDetails', title: '服务详情' },
  { route: 'pages/tabBar/mine/components/equipmentList/equipmentList', title: '设备列表', pullDownRefresh: true, buttons: [{ text: '添加' }], hideKeyboardAccessory: true },
  { route: 'pages/tabBar/mine/components/equipmentAdd/equipmentAdd', title: '' },
  { route: 'pages/tabBar/mine/components/garage/garage', title: '车库', pullDownRefresh: true, buttons: [{ text: '添加' }], hideKeyboardAccessory: true },
  { route: 'pages/orderAll/orderPay/orderPay', title: '订单支付' },
  { route: 'pages/serviceAgreement/serviceAgreement', title: '服务协议' },
  { route: 'pages/serviceAgreement/aboutUs', title: '关于我们' },
  { route: 'pages/serviceAgreement/privacyAgreement', title: '隐私协议' },
  { route: 'pages/serviceAgreement/operationProtocol', title: '操作协议' },
  { route: 'pages/serviceAgreement/setting', title: '个人信息' },
  { route: 'pages/serviceAgreement/address', title: '收货地址' },
  { route: 'pages/serviceAgreement/edit/edit', title: '收货地址填写' },
  { route: 'pages/market/JoinUs/JoinUs', title: '成为市场经理' },
  { route: 'pages/market/agreement/agreement', title: '市场经理用户协议' },
  { route: 'pages/market/myTeam/myTeam', title: '我的团队', pullDownRefresh: true },
  { route: 'pages/market/distributionOBD/distributionOBD', title: '分配OBD' },
  { route: 'pages/market/complete/complete', title: '审核完成', buttons: [{ text: '下一步' }] },
  { route: 'pages/market/manager/manager', title: '市场经理' },
  { route: 'pages/market/promote/promote', title: '推广' },
  { route: 'pages/set/set', title: '设定' },
  { route: 'pages/information/information', title: '消息' },
  { route: 'pages/InformationDetails/InformationDetails', title: '消息详情' },
  { route: 'pages/carService/greenCar/greenCar', title: '绿色用车', titleBar: { background: '#6EE9FC', color: '#ffffff' } },
  { route: 'pages/carService/rescue/rescue', title: '道路救援' },
  { route: 'pages/carService/carYards/carYards', title: '挪车码', titleBar: { background: '#FF5017', color: '#ffffff' } },
  { route: 'pages/order_list/order_list', title: '我的订单' },
  { route: 'pages/tabBar/mine/components/invitation/invitation', title: '邀请有奖', titleBar: { background: '#ff5017', color: '#ffffff' }, bounce: true },
  { route: 'pages/tabBar/mine/components/myPolicy/myPolicy', title: '我的保单' },
  { route: 'pages/tabBar/mine/components/addPolicy/addPolicy', title: '添加保单' },
  { route: 'pages/tabBar/mine/components/promotionCode/promotionCode', title: '我的推广码', titleBar: { background: '#FC4F2F', color: '#ffffff' } },
  { route: 'pages/aboutMe/aboutMe', title: '我的圈子' },
  { route: 'pages/vip/vip', title: 'VIP会员中心', tab: true, titleBar: { background: '#020106', color: '#ffffff' } },
  { route: 'pages/orderAll/orderVip/orderVip', title: '订单提交' },
  { route: 'pages/productsMall/carProducts/carProducts', title: '车主商城', pullDownRefresh: true, titleBar: { background: '#FFFFFF', color: '#000000' }, buttons: [{ glyph: '\ue752', font: 'shoppingCar', icon: 'cart-o', color: '#FF5017', align: 'right', badge: true }] },
  { route: 'pages/productsMall/productDetails/productDetails', title: '车品详情' },
  { route: 'pages/productsMall/productList/productList', title: '车品列表' },
  { route: 'pages/productsMall/shoppingCart/shoppingCart', title: '购物车', pullDownRefresh: true },
  { route: 'pages/productsMall/productOrder/productOrder', title: '商品订单', pullDownRefresh: true },
  { route: 'pages/intelligentVehicle/carMedical/carMedical', title: '爱车体检', titleBar: { background: '#161C1F', color: '#ffffff' } },
  { route: 'pages/storeLocation/storeLocation', title: '服务商地图' },
  { route: 'pages/merchantsInformation/merchantsInformation', title: '消息' },
  { route: 'pages/management/management', title: '管理' },
  { route: 'pages/myCenter/myCenter', title: '个人中心' },
  { route: 'pages/myCollection/storeSettings/storeSettings', title: '店铺设置' },
  { route: 'pages/myCollection/system/system', title: '系统设置' },
  { route: 'pages/myCollection/systemProtocol/systemProtocol', title: '协议' },
  { route: 'pages/serviceOrder/serviceOrder', title: '订单' },
  { route: 'pages/serviceorderCollection/maintenanceOrders/maintenanceOrders', title: '服务订单' },
  { route: 'pages/serviceorderCollection/rescueOrders/rescueOrders', title: '救援订单' },
  { route: 'pages/serviceorderCollection/navigationRoute/navigationRoute', title: '导航' },
  { route: 'pages/managingCollection/productManagement/productManagement', title: '产品管理', buttons: [{ text: '添加', fontSize: 16 }] },
  { route: 'pages/managingCollection/proprietary/proprietary', title: '自营产品' },
  { route: 'pages/managingCollection/platform/platform', title: '平台产品' },
  { route: 'pages/managingCollection/marketingManagement/marketingManagement', title: '营销管理', buttons: [{ text: '添加', fontSize: 16, width: 40 }] },
  { route: 'pages/managingCollection/IssuedCoupons/IssuedCoupons', title: '发放优惠券' },
  { route: 'pages/managingCollection/financialManagement/financialManagement', title: '财务管理' },
  { route: 'pages/managingCollection/customerManagement/customerManagement', title: '客户管理' },
  { route: 'pages/managingCollection/statement/statement', title: '消费明细' },
  { route: 'pages/managingCollection/staffManagement/staffManagement', title: '员工管理' },
  { route: 'pages/managingCollection/addEmployees/addEmployees', title: '添加员工' },
  { route: 'pages/managingCollection/customerComments/customerComments', title: '客户评价', pullDownRefresh: true },
  { route: 'pages/managingCollection/learning/learning', title: '学习' },
  { route: 'pages/managingCollection/learnDetails/learnDetails', title: '学习详情' },
  { route: 'pages/index/index', title: '订单' },
  { route: 'pages/orderAll/vipAgreement/vipAgreement', title: '协议' },
  { route: 'pages/orderAll/orderEvaluate/orderEvaluate', title: '发表评价' },
  { route: 'pages/serviceorderCollection/accessories/accessories', title: '配件库', pullDownRefresh: true, buttons: [{ text: '保存' }], hideKeyboardAccessory: true },
  { route: 'pages/serviceorderCollection/parts/parts', title: '配件', buttons: [{ text: '添加' }, { text: '自定义' }], hideKeyboardAccessory: true },
  { route: 'pages/agent/agent', title: '确认订单' },
  { route: 'pages/serviceAgreement/annualAgreement', title: '年检代办协议' },
  { route: 'pages/serviceAgreement/agencyAgreement', title: '车案代理协议' },
  { route: 'pages/serviceorderCollection/serviceorderDetails/serviceorderDetails', title: '订单详情' },
  { route: 'pages/carService/vehicleRescue/vehicleRescue', title: '道路救援' },
  { route: 'pages/tabBar/mine/components/feedback/feedback', title: '意见反馈', buttons: [{ text: '添加' }], hideKeyboardAccessory: true },
  { route: 'pages/myCollection/balance/balance', title: '明细', pullDownRefresh: true },
  { route: 'pages/tabBar/mine/components/members/members', title: '会员卡', pullDownRefresh: true },
  { route: 'pages/serviceorderCollection/summaryOrders/summaryOrders', title: '汇总订单', pullDownRefresh: true },
  { route: 'pages/tabBar/mine/components/assets/assets', title: '', pullDownRefresh: true },
  { route: 'pages/tabBar/mine/components/exchange/exchange', title: '兑换礼包' },
  { route: 'pages/tabBar/mine/components/insurance/insurance', title: '意外险' },
  { route: 'pages/cancellation/cancellation', title: '注销账号' },
  { route: 'pages/bank/bank', title: '银行卡' },
  { route: 'pages/Card/Card', title: '银行卡', buttons: [{ text: '添加' }] },
  { route: 'pages/helper/helper', title: '事故助手服务电话', titleBar: 'none' },
  { route: 'pages/serviceAgreement/cancel', title: '注销协议' },
  { route: 'pages/myCollection/record/record', title: '提现明细', pullDownRefresh: true },
  { route: 'pages/tabBar/circle/components/myCircle/myCircle', title: '圈子', pullDownRefresh: true, titleBar: 'none' },
  { route: 'pages/webView/webView', title: '' },
]

/**
 * Must be a route of the table. Renaming the home route means changing it here, in its entry and
 * in `tabBar.list` together, since no type links the three strings.
 */
export const ENTRY_PAGE = 'pages/tabBar/home/home'

/**
 * Each `pagePath` needs an entry with `tab: true`; without one it would be listed here while
 * `isTabRoute` answers false for it. `text` is independent of the page title: the shop tab reads
 * '车服' while its entry has ''. Every tab names two icon files, one for each state, and the
 * selected text colour follows THEME.
 */
export const tabBar = {
  color: '#7A7E83',
  selectedColor: THEME,
  backgroundColor: '#F8F8F8',
  borderStyle: 'black',
  height: 50,
  list: [
    { pagePath: 'pages/tabBar/home/home', text: '首页', iconPath: 'static/tb1.svg', selectedIconPath: 'static/tb11.svg' },
    { pagePath: 'pages/tabBar/shop/shop', text: '车服', iconPath: 'static/tb4.svg', selectedIconPath: 'static/tb44.svg' },
    { pagePath: 'pages/vip/vip', text: '会员', iconPath: 'static/tb6.svg', selectedIconPath: 'static/tb66.svg' },
    { pagePath: 'pages/tabBar/mine/mine', text: '我的', iconPath: 'static/tb5.svg', selectedIconPath: 'static/tb55.svg' },
  ],
} as const

/**
 * Built once, when the module loads, from the same entry objects as `pages`, not copies. An entry
 * added to the array later would not be found here.
 */
const byRoute = new Map(pages.map((p) => [p.route, p]))

/** The entry of a route (without leading "/" or query), or undefined for a route the app does not have. */
export function pageEntry(route: string): PageEntry | undefined {
  // Hands out the shared entry itself, so callers must treat it as read-only: a write would show
  // in later lookups of that route. '/pages/vip/vip' and 'pages/vip/vip?id=1' both give undefined,
  // so strip the route first.
  return byRoute.get(route)
}

/**
 * Comparing with `true` turns a missing entry or flag into false, so the result is a plain
 * boolean. 'pages/vip/vip' gives true, 'pages/login/login' false, and so does a route the app does
 * not have; use `pageEntry` to tell those last two apart.
 */
export function isTabRoute(route: string): boolean {
  return byRoute.get(route)?.tab === true
}
