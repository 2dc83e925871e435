/*
 * Turns a hand-written table of car brands into three linked levels of rows: brand, series and
 * model. The seeder walks the table in order, numbers brands by position and series from one
 * running counter, and multiplies each series' configurations, years and trims into single models.
 * The table itself holds no ids, so its order decides them. That order matters beyond the rows,
 * since the logo path and the link of one banner use the same brand number. A second seeder
 * appends two banners to the carousel table, after whatever it already holds.
 */
import type { Seeder } from './types'

/** One series: the maker it is listed under, its configurations (displacement and gearbox) and model years. */
interface SeriesSeed {
  /**
   * Saved as the series name. Model names do not include it, so a model row is understood only
   * together with its series.
   */
  name: string
  /**
   * Set per series and not per brand, because series of one brand can come from different makers,
   * for example one built locally and one imported.
   */
  sname: string
  /**
   * Words must be separated by single spaces, because the seeder splits on a space to take the
   * gearbox out of the model name. The whole string is also saved unchanged with each model. A
   * further entry adds one model for every pair of year and trim.
   */
  peizhi: string[]
  /**
   * Kept in ascending order. The seeder reverses this list and does not sort it, so a year out of
   * place here would be out of place in the model `sort` too.
   */
  years: number[]
  /**
   * When left out, the general `TRIMS` apply. An empty array is different: it would be used as it
   * is, and the series would end up with no models.
   */
  trims?: string[]
}

/**
 * Has no id field, as the seeder takes the id from the entry's place in `BRANDS`. A brand inserted
 * in the middle renumbers those after it, and their logo paths with them.
 */
export interface BrandSeed {
  name: string
  /**
   * A single capital letter. `BRANDS` is grouped by it from A to Z, and as the stored `sort`
   * follows array position, the rows keep that grouping.
   */
  initial: string
  /**
   * A `#rrggbb` value that the seeder below writes to no column, so changing it leaves the rows as
   * they are.
   */
  colour: string
  /**
   * Order counts here too: it gives each series its `sort` within the brand and its place in the
   * running ids.
   */
  series: SeriesSeed[]
}

/**
 * Fallback for series without their own list. With two configurations and two years, such a series
 * gets 2 × 2 × 3 = 12 models.
 */
const TRIMS = ['舒适版', '豪华版', '旗舰版']
/**
 * Not chosen automatically for electric cars: a series has to name it in `trims`, otherwise it
 * gets `TRIMS`. Several series share this one array, so code that handles a series must not modify
 * it in place.
 */
const EV_TRIMS = ['标准续航版', '长续航版', '性能版']

// Brands of the Chinese market, by the first letter of their pinyin.
export const BRANDS: BrandSeed[] = [
  { name: '奥迪', initial: 'A', colour: '#8c8c8c', series: [
    { name: '奥迪A4L', sname: '一汽-大众奥迪', peizhi: ['2.0T 双离合'], years: [2022, 2023, 2024], trims: ['40TFSI 时尚致雅型', '40TFSI 豪华动感型', '45TFSI quattro 臻选动感型'] },
    { name: '奥迪A6L', sname: '一汽-大众奥迪', peizhi: ['2.0T 双离合 45TFSI', '3.0T 双离合 55TFSI'], years: [2023, 2024] },
    { name: '奥迪Q5L', sname: '一汽-大众奥迪', peizhi: ['2.0T 双离合 40TFSI'], years: [2022, 2024] },
    { name: '奥迪A3', sname: '一汽-大众奥迪', peizhi: ['1.4T 双离合 35TFSI'], years: [2023, 2024] },
  ] },
  { name: '埃安', initial: 'A', colour: '#1f6feb', series: [
    { name: 'AION S', sname: '广汽埃安', peizhi: ['150kW 纯电动', '165kW 纯电动'], years: [2023, 2024], trims: EV_TRIMS },
    { name: 'AION Y', sname: '广汽埃安', peizhi: ['纯电动 135kW'], years: [2023, 2024], trims: EV_TRIMS },
  ] },
  { name: '宝马', initial: 'B', colour: '#1c69d4', series: [
    { name: '宝马3系', sname: '华晨宝马', peizhi: ['2.0T 自动'], years: [2022, 2023, 2024], trims: ['325Li M运动套装', '330Li xDrive M运动曜夜套装'] },
    { name: '宝马5系', sname: '华晨宝马', peizhi: ['2.0T 自动'], years: [2023, 2024], trims: ['525Li 豪华套装', '530Li 领先型 M运动套装'] },
    { name: '宝马X3', sname: '华晨宝马', peizhi: ['2.0T 自动'], years: [2022, 2024], trims: ['xDrive25i 豪华套装', 'xDrive30i 领先型 M运动套装'] },
    { name: '宝马X5', sname: '宝马(进口)', peizhi: ['3.0T 自动 xDrive40Li'], years: [2023, 2024] },
  ] },
  { name: '奔驰', initial: 'B', colour: '#333333', series: [
    { name: '奔驰C级', sname: '北京奔驰', peizhi: ['1.5T 自动 C 200 L', '2.0T 自动 C 260 L'], years: [2022, 2023, 2024] },
    { name: '奔驰E级', sname: '北京奔驰', peizhi: ['2.0T 自动'], years: [2023, 2024], trims: ['E 260 L', 'E 300 L 时尚型', 'E 300 L 豪华型'] },
    { name: '奔驰GLC', sname: '北京奔驰', peizhi: ['2.0T 自动 GLC 260 L'], years: [2023, 2024] },
  ] },
  { name: '本田', initial: 'B', colour: '#cc0000', series: [
    { name: '雅阁', sname: '广汽本田', peizhi: ['1.5T CVT 260TURBO', '2.0L 混动 锐·混动'], years: [2022, 2023, 2024] },
    { name: '思域', sname: '东风本田', peizhi: ['1.5T CVT 240TURBO'], years: [2022, 2023] },
    { name: 'CR-V', sname: '东风本田', peizhi: ['1.5T CVT 240TURBO', '2.0L 混动 锐·混动'], years: [2023, 2024] },
    { name: '飞度', sname: '广汽本田', peizhi: ['1.5L CVT'], years: [2021, 2022] },
  ] },
  { name: '比亚迪', initial: 'B', colour: '#c8102e', series: [
    { name: '秦PLUS', sname: '比亚迪', peizhi: ['1.5L 插混 DM-i'], years: [2023, 2024], trims: ['55km 领先型', '120km 超越型', '120km 卓越型'] },
    { name: '汉', sname: '比亚迪', peizhi: ['纯电动 EV 506km', '1.5T 插混 DM-i'], years: [2022, 2023, 2024], trims: ['尊贵型', '旗舰型'] },
    { name: '宋PLUS', sname: '比亚迪', peizhi: ['1.5L 插混 DM-i 110km', '纯电动 EV 520km'], years: [2023, 2024], trims: ['尊贵型', '旗舰型'] },
    { name: '海豚', sname: '比亚迪', peizhi: ['纯电动 420km'], years: [2023, 2024], trims: ['活力版', '时尚版'] },
  ] },
  { name: '别克', initial: 'B', colour: '#2f4f8f', series: [
    { name: '君威', sname: '上汽通用别克', peizhi: ['1.5T 双离合 552T', '2.0T 自动 652T'], years: [2021, 2022] },
    { name: '英朗', sname: '上汽通用别克', peizhi: ['1.5L CVT'], years: [2022, 2023] },
    { name: 'GL8', sname: '上汽通用别克', peizhi: ['2.0T 自动 652T'], years: [2023, 2024], trims: ['舒适型', '豪华型', '旗舰型'] },
  ] },
  { name: '保时捷', initial: 'B', colour: '#b12b28', series: [
    { name: 'Macan', sname: '保时捷', peizhi: ['2.0T 双离合', '2.9T 双离合 S'], years: [2022, 2023] },
    { name: 'Cayenne', sname: '保时捷', peizhi: ['3.0T 自动'], years: [2023, 2024] },
  ] },
  { name: '标致', initial: 'B', colour: '#2a3a5e', series: [
    { name: '标致408', sname: '东风标致', peizhi: ['1.6T 自动 360THP'], years: [2022, 2023] },
    { name: '标致4008', sname: '东风标致', peizhi: ['1.6T 自动 360THP'], years: [2021, 2022] },
  ] },
  { name: '长安', initial: 'C', colour: '#1b4b9b', series: [
    { name: '逸动', sname: '长安汽车', peizhi: ['1.4T 双离合', '1.6L 手动'], years: [2022, 2023, 2024], trims: ['精英型', '尊贵型'] },
    { name: 'CS75 PLUS', sname: '长安汽车', peizhi: ['1.5T 自动', '2.0T 自动'], years: [2023, 2024], trims: ['尊贵型', '旗舰型'] },
    { name: 'UNI-V', sname: '长安汽车', peizhi: ['1.5T 双离合'], years: [2023, 2024], trims: ['卓越型', '智慧领航型'] },
  ] },
  { name: '长城', initial: 'C', colour: '#9a1b1e', series: [
    { name: '长城炮', sname: '长城汽车', peizhi: ['2.0T柴油 手动', '2.0T汽油 自动'], years: [2022, 2023], trims: ['商用版', '乘用版'] },
  ] },
  { name: '大众', initial: 'D', colour: '#1e3f8f', series: [
    { name: '迈腾', sname: '一汽-大众', peizhi: ['1.4T 双离合', '2.0T 双离合'], years: [2021, 2022, 2023, 2024], trims: ['280TSI 领先型', '330TSI 豪华型', '380TSI 旗舰型'] },
    { name: '速腾', sname: '一汽-大众', peizhi: ['1.2T 双离合 200TSI', '1.4T 双离合 280TSI'], years: [2022, 2023, 2024] },
    { name: '帕萨特', sname: '上汽大众', peizhi: ['1.4T 双离合 280TSI', '2.0T 双离合 330TSI'], years: [2022, 2023, 2024] },
    { name: '朗逸', sname: '上汽大众', peizhi: ['1.5L 自动', '1.2T 双离合 280TSI'], years: [2022, 2023, 2024] },
    { name: '途观L', sname: '上汽大众', peizhi: ['2.0T 双离合'], years: [2023, 2024], trims: ['330TSI 两驱智享版', '380TSI 四驱R-Line旗舰版'] },
  ] },
  { name: '东风风神', initial: 'D', colour: '#0f4c81', series: [
    { name: '奕炫', sname: '东风乘用车', peizhi: ['1.5T 双离合'], years: [2022, 2023] },
  ] },
  { name: '丰田', initial: 'F', colour: '#eb0a1e', series: [
    { name: '卡罗拉', sname: '一汽丰田', peizhi: ['1.2T CVT', '1.8L 混动 E-CVT'], years: [2019, 2021, 2023], trims: ['先锋版', '精英版', '旗舰版'] },
    { name: '凯美瑞', sname: '广汽丰田', peizhi: ['2.0L CVT', '2.5L 混动 E-CVT'], years: [2022, 2023, 2024], trims: ['豪华版', '尊贵版'] },
    { name: '汉兰达', sname: '广汽丰田', peizhi: ['2.0T 自动', '2.5L 混动 E-CVT'], years: [2022, 2023] },
    { name: 'RAV4荣放', sname: '一汽丰田', peizhi: ['2.0L CVT', '2.5L 混动 E-CVT'], years: [2023, 2024], trims: ['风尚版', '精英版'] },
  ] },
  { name: '福特', initial: 'F', colour: '#133a7c', series: [
    { name: '福克斯', sname: '长安福特', peizhi: ['1.5L 自动'], years: [2021, 2022] },
    { name: '蒙迪欧', sname: '长安福特', peizhi: ['2.0T 自动 EcoBoost 245'], years: [2022, 2023] },
    { name: '锐际', sname: '长安福特', peizhi: ['2.0T 自动 EcoBoost 245'], years: [2022, 2023] },
  ] },
  { name: '广汽传祺', initial: 'G', colour: '#9e1b32', series: [
    { name: 'GS4', sname: '广汽乘用车', peizhi: ['1.5T 双离合'], years: [2022, 2023] },
    { name: 'M8', sname: '广汽乘用车', peizhi: ['2.0T 自动', '2.0L 混动'], years: [2023, 2024] },
  ] },
  { name: '哈弗', initial: 'H', colour: '#b50d2c', series: [
    { name: '哈弗H6', sname: '长城汽车', peizhi: ['1.5T 双离合', '2.0T 双离合'], years: [2022, 2023, 2024], trims: ['Pro', 'Max', 'Supreme+'] },
    { name: '哈弗大狗', sname: '长城汽车', peizhi: ['1.5T 双离合'], years: [2023, 2024] },
    { name: '哈弗H9', sname: '长城汽车', peizhi: ['2.0T 自动'], years: [2022, 2024] },
  ] },
  { name: '红旗', initial: 'H', colour: '#c00000', series: [
    { name: '红旗H5', sname: '一汽红旗', peizhi: ['1.5T 双离合', '2.0T 自动'], years: [2022, 2023] },
    { name: '红旗HS5', sname: '一汽红旗', peizhi: ['2.0T 自动'], years: [2023, 2024] },
    { name: '红旗H9', sname: '一汽红旗', peizhi: ['2.0T 双离合', '3.0T 双离合'], years: [2022, 2024] },
  ] },
  { name: '吉利', initial: 'J', colour: '#0b3a75', series: [
    { name: '星瑞', sname: '吉利汽车', peizhi: ['2.0T 双离合'], years: [2022, 2023] },
    { name: '博越L', sname: '吉利汽车', peizhi: ['1.5T 双离合', '2.0T 双离合'], years: [2023, 2024] },
    { name: '帝豪', sname: '吉利汽车', peizhi: ['1.5L CVT'], years: [2022, 2023, 2024], trims: ['亚运版', '手动亚运版', '旗舰型'] },
    { name: '星越L', sname: '吉利汽车', peizhi: ['2.0T 自动'], years: [2023, 2024] },
  ] },
  { name: '捷途', initial: 'J', colour: '#2d5c3a', series: [
    { name: '捷途旅行者', sname: '奇瑞汽车', peizhi: ['2.0T 双离合'], years: [2023, 2024] },
  ] },
  { name: '凯迪拉克', initial: 'K', colour: '#8a6d3b', series: [
    { name: 'CT5', sname: '上汽通用凯迪拉克', peizhi: ['2.0T 自动 28T'], years: [2022, 2023, 2024] },
    { name: 'XT5', sname: '上汽通用凯迪拉克', peizhi: ['2.0T 自动 28T'], years: [2023, 2024] },
  ] },
  { name: '领克', initial: 'L', colour: '#222222', series: [
    { name: '领克03', sname: '领克汽车', peizhi: ['1.5T 双离合', '2.0T 双离合'], years: [2022, 2023], trims: ['Pro', 'Halo'] },
    { name: '领克01', sname: '领克汽车', peizhi: ['2.0T 双离合'], years: [2023, 2024], trims: ['Pro', 'Halo'] },
  ] },
  { name: '理想', initial: 'L', colour: '#3d7eff', series: [
    { name: '理想L7', sname: '理想汽车', peizhi: ['1.5T 增程'], years: [2023, 2024], trims: ['Air', 'Pro', 'Max'] },
    { name: '理想L9', sname: '理想汽车', peizhi: ['1.5T 增程'], years: [2023, 2024], trims: ['Pro', 'Max'] },
  ] },
  { name: '路虎', initial: 'L', colour: '#005a2b', series: [
    { name: '揽胜极光L', sname: '奇瑞捷豹路虎', peizhi: ['2.0T 自动 P250'], years: [2023, 2024] },
    { name: '发现运动版', sname: '奇瑞捷豹路虎', peizhi: ['2.0T 自动 P250'], years: [2022, 2023] },
  ] },
  { name: '雷克萨斯', initial: 'L', colour: '#404040', series: [
    { name: '雷克萨斯ES', sname: '雷克萨斯', peizhi: ['2.0L CVT ES200', '2.5L 混动 ES300h'], years: [2022, 2023, 2024] },
    { name: '雷克萨斯RX', sname: '雷克萨斯', peizhi: ['2.4T 自动 RX500h'], years: [2023, 2024] },
  ] },
  { name: '马自达', initial: 'M', colour: '#101c3d', series: [
    { name: '马自达3 昂克赛拉', sname: '长安马自达', peizhi: ['1.5L 自动', '2.0L 自动'], years: [2021, 2022, 2023] },
    { name: 'CX-5', sname: '长安马自达', peizhi: ['2.0L 自动', '2.5L 自动'], years: [2022, 2024] },
  ] },
  { name: '哪吒', initial: 'N', colour: '#00a0e9', series: [
    { name: '哪吒V', sname: '合众汽车', peizhi: ['纯电动 401km'], years: [2023, 2024], trims: EV_TRIMS },
  ] },
  { name: '奇瑞', initial: 'Q', colour: '#a6192e', series: [
    { name: '艾瑞泽8', sname: '奇瑞汽车', peizhi: ['1.6T 双离合', '2.0T 双离合'], years: [2023, 2024] },
    { name: '瑞虎8', sname: '奇瑞汽车', peizhi: ['1.6T 双离合', '2.0T 双离合'], years: [2022, 2023, 2024] },
    { name: '瑞虎7', sname: '奇瑞汽车', peizhi: ['1.5T CVT'], years: [2022, 2023] },
  ] },
  { name: '日产', initial: 'R', colour: '#c3002f', series: [
    { name: '轩逸', sname: '东风日产', peizhi: ['1.6L CVT', '1.2L e-POWER'], years: [2022, 2023, 2024], trims: ['舒享版', '悦享版', '尊享版'] },
    { name: '天籁', sname: '东风日产', peizhi: ['2.0L CVT', '2.0T CVT'], years: [2022, 2023] },
    { name: '奇骏', sname: '东风日产', peizhi: ['1.5T CVT VC-Turbo 300'], years: [2022, 2023] },
  ] },
  { name: '斯柯达', initial: 'S', colour: '#4ba82e', series: [
    { name: '明锐', sname: '上汽斯柯达', peizhi: ['1.5L 自动', '1.4T 双离合 TSI280'], years: [2021, 2022, 2023] },
    { name: '速派', sname: '上汽斯柯达', peizhi: ['1.4T 双离合 TSI280', '2.0T 双离合 TSI330'], years: [2022, 2023] },
  ] },
  { name: '特斯拉', initial: 'T', colour: '#cc0000', series: [
    { name: 'Model 3', sname: '特斯拉中国', peizhi: ['后驱 纯电动', '双电机 全轮驱动'], years: [2022, 2023, 2024], trims: ['标准版', '长续航版', 'Performance高性能版'] },
    { name: 'Model Y', sname: '特斯拉中国', peizhi: ['后驱 纯电动', '双电机 全轮驱动'], years: [2022, 2023, 2024], trims: ['标准版', '长续航版'] },
  ] },
  { name: '五菱', initial: 'W', colour: '#d9001b', series: [
    { name: '宏光MINIEV', sname: '上汽通用五菱', peizhi: ['170km 纯电动', '215km 纯电动'], years: [2022, 2023], trims: ['轻松款', '自在款'] },
    { name: '五菱星辰', sname: '上汽通用五菱', peizhi: ['1.5T 双离合', '1.5L 混动'], years: [2023, 2024] },
  ] },
  { name: '沃尔沃', initial: 'W', colour: '#003057', series: [
    { name: '沃尔沃S60', sname: '沃尔沃亚太', peizhi: ['2.0T 自动'], years: [2023, 2024], trims: ['B4 智远豪华版', 'B5 智雅运动版'] },
    { name: '沃尔沃XC60', sname: '沃尔沃亚太', peizhi: ['2.0T 自动 B5'], years: [2022, 2023, 2024], trims: ['智行豪华版', '智远豪华版'] },
  ] },
  { name: '蔚来', initial: 'W', colour: '#00263a', series: [
    { name: '蔚来ET5', sname: '蔚来汽车', peizhi: ['75kWh 纯电动', '100kWh 纯电动'], years: [2023, 2024], trims: ['标准版', '首发版'] },
    { name: '蔚来ES6', sname: '蔚来汽车', peizhi: ['75kWh 纯电动', '100kWh 纯电动'], years: [2023, 2024], trims: ['标准版', '签名版'] },
  ] },
  { name: '小鹏', initial: 'X', colour: '#3c3c3c', series: [
    { name: '小鹏P7', sname: '小鹏汽车', peizhi: ['586km 纯电动', '702km 纯电动'], years: [2022, 2023], trims: ['Pro', 'Max'] },
    { name: '小鹏G6', sname: '小鹏汽车', peizhi: ['580km 纯电动', '755km 纯电动'], years: [2023, 2024], trims: ['Pro', 'Max'] },
  ] },
  { name: '现代', initial: 'X', colour: '#002c5f', series: [
    { name: '伊兰特', sname: '北京现代', peizhi: ['1.5L CVT'], years: [2022, 2023, 2024], trims: ['GLS领先版', 'LUX尊贵版'] },
    { name: '途胜L', sname: '北京现代', peizhi: ['1.5T 双离合', '2.0T 自动'], years: [2022, 2023] },
  ] },
  { name: '雪佛兰', initial: 'X', colour: '#c8a13a', series: [
    { name: '科鲁泽', sname: '上汽通用雪佛兰', peizhi: ['1.5L CVT', '1.0T 双离合'], years: [2021, 2022] },
    { name: '迈锐宝XL', sname: '上汽通用雪佛兰', peizhi: ['1.5T CVT 550T', '2.0T 自动 650T'], years: [2022, 2023] },
  ] },
  { name: '一汽奔腾', initial: 'Y', colour: '#00428c', series: [
    { name: '奔腾B70', sname: '一汽奔腾', peizhi: ['1.5T 双离合', '2.0T 自动'], years: [2022, 2023] },
  ] },
  { name: '中华', initial: 'Z', colour: '#1a3668', series: [
    { name: '中华V7', sname: '华晨中华', peizhi: ['1.6T 双离合'], years: [2021, 2022] },
  ] },
]

/** The drawn logo of a brand, under the uploads root. */
export const brandLogo = (id: number) => `seed/brand/brand-${id}.svg`

/**
 * Inserts each brand before its series and each series before its models, so a parent row exists
 * by the time a child refers to it.
 */
export const seeder: Seeder = {
  name: 'carModel',
  // Takes no `now`, because none of these rows carries a time.
  run(db) {
    // Brand and series ids are assigned in code, which lets child rows use them without reading
    // anything back. The model insert names no id and leaves that to the database.
    const brand = db.prepare('INSERT INTO car_brand (id, brand_name, initial, logo, sort) VALUES (?, ?, ?, ?, ?)')
    const series = db.prepare('INSERT INTO car_series (id, brand_id, name, sname, sort) VALUES (?, ?, ?, ?, ?)')
    const model = db.prepare('INSERT INTO car_model (series_id, name, peizhi, year, sort) VALUES (?, ?, ?, ?, ?)')
    // One counter for all brands, so series ids never restart. The first brand has four series,
    // 1001 to 1004, and the second therefore begins at 1005.
    let seriesId = 1001
    BRANDS.forEach((b, i) => {
      // Ids start at 1. `GARAGE_BANNERS` derives the `brandId` in its link the same way, from the
      // index in `BRANDS` plus one, so the two calculations must stay in step.
      const brandId = i + 1
      brand.run(brandId, b.name, b.initial, brandLogo(brandId), i + 1)
      b.series.forEach((s, j) => {
        // Read once and kept, since all models of this series need the same value while the
        // counter moves on to the next one.
        const id = seriesId++
        series.run(id, brandId, s.name, s.sname, j + 1)
        // Restarts for each series but runs on through its configurations, years and trims. With
        // two years and three trims, the second configuration starts at 7.
        let sort = 0
        // newest year first, as catalogues list them; the model page orders the years itself
        for (const peizhi of s.peizhi) {
          // The copy is needed because `reverse` works in place. Without it the second
          // configuration would turn the list round again and come out oldest first, and the
          // exported `BRANDS` would be altered as well. Years 2019, 2021, 2023 give 2023, 2021,
          // 2019 for each configuration.
          for (const year of [...s.years].reverse()) {
            // The innermost loop, so the trims of one year stay together in the `sort` order
            // before the next year begins.
            for (const trim of s.trims ?? TRIMS) {
              // Drops the words that are exactly a gearbox and joins the rest: '1.8L 混动 E-CVT'
              // becomes '1.8L 混动', and '2.0T 自动' becomes '2.0T'. The anchors make the pattern
              // match whole words, so a drive word such as 纯电动 stays. Two configurations that
              // differ only in gearbox would get equal model names, with `peizhi` left to tell
              // them apart. A gearbox word not in the pattern would remain in the name.
              const engine = peizhi.split(' ').filter((w) => !/^(自动|手动|双离合|CVT|E-CVT)$/.test(w)).join(' ')
              // With the configuration '1.8L 混动 E-CVT', year 2023 and trim 精英版 the name is '2023款
              // 1.8L 混动 精英版'. The year is also passed separately as a string, and `++sort` makes
              // the first model 1.
              model.run(id, `${year}款 ${engine} ${trim}`, peizhi, String(year), ++sort)
            }
          }
        }
      })
    })
  },
}

/** Banners of the home tab's lower carousel into the pages only a banner opens: the licence and a brand's series. */
export const GARAGE_BANNERS = [
  { addr: 'seed/banner-licence.jpg', title: '驾驶证管理', link: '/pages/driverIsLicense/driverIsLicense' },
  { addr: 'seed/banner-series.jpg', title: '大众车系一览', link: `/pages/vehicleManagement/carSeries/carSeries?brandId=${BRANDS.findIndex((b) => b.name === '大众') + 1}` },
]

/**
 * A separate seeder, because its position in the carousel depends on rows other seeders have
 * written. It should run after the one in business.ts; before it, both would number from 1 and
 * share `sort` values.
 */
export const bannerSeeder: Seeder = {
  name: 'carBanners',
  run(db, now) {
    // An aggregate query returns one row even for an empty table, so `get` cannot come back
    // undefined here. `MAX` is then NULL and `COALESCE` turns it into 0. The maximum covers all
    // banners, whatever their type or client.
    const sort = (db.prepare('SELECT COALESCE(MAX(sort), 0) AS s FROM rotation').get() as { s: number }).s
    // Type 5 and client 1 are written into the statement, so each entry of `GARAGE_BANNERS` joins
    // the same group as the type 5 entries of `BANNERS`. A banner of another type cannot be added
    // to that list without changing this.
    const banner = db.prepare('INSERT INTO rotation (title, addr, link, type, client, sort, create_time) VALUES (?, ?, ?, 5, 1, ?, ?)')
    // The maximum is read once before the loop, and `i + 1` keeps the new values distinct: after
    // the five banners of business.ts these two get 6 and 7. Their creation time is `now` itself,
    // a day later than those five.
    GARAGE_BANNERS.forEach((b, i) => banner.run(b.title, b.addr, b.link, sort + i + 1, now))
  },
}
