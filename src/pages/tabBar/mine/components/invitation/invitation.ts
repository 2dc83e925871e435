import { isRecord, listOf, recordsOf, textOf } from '@/common/parse'

/** The fixed sentence shared to a chat: it names neither the member nor a code. */
export const SHARE_TEXT = '我在用 Kestrova 养车,保养、洗车、救援一站搞定,开通会员还有好礼,快来一起加入吧!'

export const RULES = [
  '本活动由 Kestrova 平台发起,活动时间自即日起至2027年12月31日。',
  '会员通过邀请页"立即邀请好友"或"面对面邀请"邀请好友注册,好友即与您建立邀请关系。',
  '每成功邀请3位好友开通任意等级的VIP会员,即可获得1个礼包。',
  '累计获得10个礼包,即可升级为市场经理,享受市场经理的全部权益。',
  '获得的礼包可在"我的成就"中查看,并可兑换平台指定商品。',
  '兑换的商品将寄送至您在平台填写的默认收货地址,请确保地址准确。',
  '礼包内含平台精选汽车用品及服务优惠券,具体内容以兑换页面为准。',
  '同一手机号、同一设备、同一车辆仅视为一位好友,虚假邀请不计入奖励。',
  '平台有权根据运营情况调整活动规则或提前终止活动,调整内容以平台公告为准。',
  '如对活动有疑问,请联系 Kestrova 客服咨询。',
]

export interface InvitedFriend {
  icon: string
  username: string
  create_time: unknown
}

export interface InvitationSummary {
  giftNum: string
  inviteNum: string
  /** null while the summary holds no `invite_list` (before the answer, after a failure) */
  friends: InvitedFriend[] | null
}

export const NO_SUMMARY: InvitationSummary = { giftNum: '0', inviteNum: '0', friends: null }

export function readSummary(data: unknown): InvitationSummary {
  if (!isRecord(data)) return NO_SUMMARY
  return {
    giftNum: textOf(data.gift_num) || '0',
    inviteNum: textOf(data.invite_num) || '0',
    friends: Array.isArray(data.invite_list)
      ? recordsOf(listOf(data.invite_list)).map((f) => ({ icon: textOf(f.icon), username: textOf(f.username), create_time: f.create_time }))
      : null,
  }
}
