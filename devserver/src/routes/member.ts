import type { FastifyInstance } from 'fastify'
import type { Ctx } from '../ctx'
import { createMember, findMemberByPhone, userInfo } from '../members'
import { mobile, optionalInt, optionalText } from '../params'
import { ok, Refusal } from '../reply'

export function register(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx

  app.get('/member/sendSMS', async (req) => {
    const phone = mobile(req.query)
    const type = optionalText(req.query, 'type', { max: 4 })
    if (type !== undefined && !/^\d+$/.test(type)) throw new Refusal('参数格式错误: type', 400)
    ctx.sms.send(phone)
    return ok(null, '验证码已发送')
  })

  app.post('/member/loginWithoutPassword', async (req) => {
    const phone = mobile(req.body)
    // the one field a user leaves empty on purpose gets a message for the user
    const code = optionalText(req.body, 'smsCode', { max: 10 })
    if (code === undefined) throw new Refusal('请输入验证码', 400)
    const pid = optionalInt(req.body, 'pid', 0)
    ctx.sms.verify(phone, code)
    const existing = findMemberByPhone(db, phone)
    if (existing && existing.status !== 1) throw new Refusal('该账号已注销')
    const member = existing ?? createMember(db, phone, pid)
    return ok(userInfo(db, member, ctx.auth.issue(member.id)), '登录成功')
  })

  app.get('/member/userDetail', async (req) => {
    const me = ctx.auth.requireSelf(req, ['member_id', 'memberId', 'id'])
    return ok(userInfo(db, me, ctx.auth.bearer(req)!))
  })
}
