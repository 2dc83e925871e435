import { carWritten } from '../cars'
import type { TableDef } from './types'
import { checkComment, checkFlags, checkJoin, checkPost, commentWritten, createsCircleOf, postWritten } from '../moments'
import { CARD_IN_USE, canDeleteShopAccount, checkCardChange, PENDING_CARD_FREE, SHOP_SCOPE, shopFinanceMay } from '../wallet'

/** Every table the table query offers; a new table is one entry here. */
export const tables: TableDef[] = [
  { name: 'UmsMember', table: 'ums_member', read: 'owner', owner: 'id' },
  { name: 'Rotation', table: 'rotation', read: 'public' },
  { name: 'ServicePhone', table: 'service_phone', read: 'public' },
  { name: 'Vip', table: 'vip', read: 'public' },
  { name: 'VipConfig', table: 'vip_config', read: 'public' },
  {
    name: 'Feedback', table: 'feedback', read: 'owner', owner: 'member_id',
    insert: ['title', 'comments', 'path', 'add_time'],
  },
  { name: 'TravelCard', table: 'travel_card', read: 'owner', owner: 'member_id' },
  {
    name: 'BankCard', table: 'bank_card', read: 'owner', owner: 'member_id',
    update: ['name', 'bank', 'card_number'], delete: true,
    // a withdrawal under review is paid to the card
    deletable: { where: PENDING_CARD_FREE, refusal: CARD_IN_USE }, beforeWrite: checkCardChange,
  },
  {
    name: 'UbiInsure', table: 'ubi_insure', read: 'owner', owner: 'member_id',
    insert: ['insure_pics', 'insure_type', 'create_time'], update: ['delete_status'],
    // policies under review or in force stay with the audit; only expired (3) and rejected (4) ones go
    softDelete: 'delete_status', deletable: { where: 'status IN (3, 4)', refusal: '只能删除已过期或未通过的保单' },
  },
  {
    // a used or reserved holding is the server's record of the order; a deleted one still counts as claimed
    name: 'CouponRelation', table: 'coupon_relation', read: 'owner', owner: 'member_id', delete: true,
    softDelete: 'delete_status', deletable: { where: 'status = 0', refusal: '已使用的优惠券不能删除' },
  },
  {
    // the vehicle form's edit: plate and box are not the form's to change; one default car per member
    name: 'Car', table: 'car', read: 'owner', owner: 'member_id',
    update: ['brand', 'series', 'model', 'default_state', 'engine', 'identity', 'inspect_time', 'register_time'],
    emptyAsNull: ['inspect_time', 'register_time'],
    afterWrite: carWritten,
  },
  // accident insurances claimed with member coupons; filed through member/commitAccidentInsure only
  { name: 'AccidentInsure', table: 'accident_insure', read: 'owner', owner: 'member_id' },
  // OBD boxes and their reports: a member reads only the boxes they hold (UbiMemberObd)
  { name: 'UbiMemberObd', table: 'ubi_member_obd', read: 'owner', owner: 'member_id' },
  {
    name: 'UbiCarObd', table: 'ubi_car_obd', read: 'owner', owner: 'obd_number',
    ownerVia: { table: 'ubi_member_obd', key: 'obd_number', member: 'member_id' },
  },
  {
    name: 'LocationData', table: 'location_data', read: 'owner', owner: 'terminal_phone',
    ownerVia: { table: 'ubi_member_obd', key: 'obd_number', member: 'member_id' },
  },
  // the fault-code dictionary
  { name: 'CardCode', table: 'card_code', read: 'public' },
  // circle posts: the author publishes and deletes; only the circle's creator marks them
  {
    name: 'Moments', table: 'moments', read: 'public', owner: 'member_id',
    insert: ['tag_id', 'is_essence', 'longitude', 'latitude', 'province', 'city', 'text', 'url'], delete: true,
    serverSet: { create_time: () => Date.now() }, jsonText: ['url'],
    writer: { update: ['is_top', 'is_recommend', 'is_essence', 'is_activity'], may: createsCircleOf, refusal: '只有圈主可以设置' },
    beforeWrite: (db, w) => (checkPost(db, w), checkFlags(db, w)), afterWrite: postWritten,
  },
  // comments, replies and likes of posts; a comment deleted with replies keeps its place in the thread
  {
    name: 'MomentsComments', table: 'moments_comments', read: 'owner', owner: 'member_id',
    insert: ['moments_id', 'text', 'pid', 'praise_tread'], delete: true, softDelete: 'delete_status',
    serverSet: { create_time: () => Date.now() }, beforeWrite: checkComment, afterWrite: commentWritten,
  },
  {
    name: 'MomentsMemberRelation', table: 'moments_member_relation', read: 'owner', owner: 'member_id',
    insert: ['tag_id'], serverSet: { create_time: () => Date.now() }, beforeWrite: checkJoin,
  },
  // a shop's accounts and withdrawals: its owner and staff holding "财务管理" read them; accounts are only marked deleted
  {
    name: 'BusinessBankCard', table: 'business_bank_card', read: 'owner', owner: 'business_id', ownerVia: SHOP_SCOPE,
    softDelete: 'delete_state', writer: { update: ['delete_state'], may: shopFinanceMay('business_bank_card'), refusal: '暂无该操作权限' },
    beforeWrite: canDeleteShopAccount,
  },
  { name: 'CashOut', table: 'cash_out', read: 'owner', owner: 'business_id', ownerVia: SHOP_SCOPE },
]
