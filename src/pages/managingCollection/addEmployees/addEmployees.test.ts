/*
 * Covers staff editing from three sides: the form's plain check and fill functions, the mounted
 * form when adding, editing and removing, and the staff list that leads to it. The list hands a
 * record over through the EditingStaff storage key and the type query, so the form tests seed that
 * key before mounting in editor mode. Requests are told apart by path, and saves are compared
 * field by field. Faked timeouts show when the form goes back to the list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { doubles } from '@/testing/setup'
import { reply } from '@/testing/doubles'
import { flushPromises, mountPage } from '@/testing/harness'
import type { HttpRequest } from '@/platform/httpClient'
import Form from './addEmployees.vue'
import StaffList from '../staffManagement/staffManagement.vue'
import { checkForm, emptyForm, formFromStaff, tickedAfterChange, type StaffForm } from './addEmployees'

const ROLES = [{ id: 1, name: '订单管理' }, { id: 7, name: '客户管理' }, { id: 9, name: '客户评价' }]
/**
 * Combines gender 2, state 1 and a role id, 99, that ROLES does not contain, so a save that lost
 * or reset one of them would be noticed.
 */
const LEFT_WOMAN = { id: 31, member_id: 88, memberName: '陈晓燕', gender: 2, phone: '13900000531', state: 1, branch: '洗车技师', email: 'chenxy@changtu-auto.cn', permissions: '1,99' }
/**
 * Strips the leading /app/ so that paths compare directly with the request names used in the
 * double.
 */
const path = (r: HttpRequest) => new URL(r.url).pathname.replace(/^\/app\//, '')
/**
 * The form also requests the roles, so saves are filtered out of the log rather than found by
 * position.
 */
const saves = () => doubles.httpLog.filter((r) => path(r) === 'business/addOrEditBusinessStaff')

describe('staff form checks', () => {
  const filled: StaffForm = { ...emptyForm(), nickname: '赵磊', phone: '13800000005', branch: '客户经理', ticked: ['7'] }
  it.each<[Partial<StaffForm>, string | null, number?]>([
    [{ nickname: '' , phone: '' }, '请输入姓名', 2000],
    [{ phone: '' }, '请输入手机号', 2000],
    [{ phone: '1380000000' }, '请正确填写您的手机号码！', 1500],
    [{ phone: '12800000005' }, '请正确填写您的手机号码！', 1500],
    [{ branch: '' }, '请输入职位', 2000],
    [{ ticked: [] }, '请选择权限', 2000],
    [{ email: '' }, null],
  ])('%j: %s', (change, text, duration) => {
    // The first row leaves name and phone both empty and expects the name message, which fixes the
    // order of the checks. An empty e-mail is allowed, so null comes back.
    expect(checkForm({ ...filled, ...change })).toEqual(text === null ? null : { text, duration })
  })

  it('fills from the edited record, and a box change keeps only the ids that have a box', () => {
    // memberName becomes nickname, and the permissions text '1,99' is split into string ids; 99 is
    // kept even though no role matches it.
    expect(formFromStaff(LEFT_WOMAN)).toEqual({ nickname: '陈晓燕', gender: 2, phone: '13900000531', branch: '洗车技师', state: 1, email: 'chenxy@changtu-auto.cn', ticked: ['1', '99'] })
    expect(formFromStaff({ state: 0, gender: 1, permissions: '' })).toMatchObject({ gender: 1, state: 0, ticked: [] })
    const roles = ROLES.map((r) => ({ id: String(r.id), name: r.name }))
    // Ticking 7 on top of 1 and 99 gives 1 and 7: the result is limited to ids in the role list,
    // so 99 falls out on the first change.
    expect(tickedAfterChange(roles, ['1', '99'], '7', true)).toEqual(['1', '7'])
    expect(tickedAfterChange(roles, ['1', '99'], '1', false)).toEqual([])
    // '07' comes back as '7', so ids are matched by their numeric value and returned as the role
    // list writes them.
    expect(tickedAfterChange(roles, ['07'], '9', true)).toEqual(['7', '9'])
  })
})

describe('staff form', () => {
  let saveAnswer: unknown
  beforeEach(() => {
    // Only the timeout functions are faked; flushPromises relies on a real setImmediate.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    saveAnswer = { code: 200, message: '添加成功' }
    doubles.storage.set('USER_INFO', { id: 2, token: 't', businessId: 1 })
    // saveAnswer is read per request, so a test can change it before saving. Removal is refused in
    // every test here.
    doubles.onHttp((r) => {
      switch (path(r)) {
        case 'business/businessRole':
          return reply({ code: 200, data: ROLES })
        case 'business/addOrEditBusinessStaff':
          return reply(saveAnswer)
        case 'business/expelBusinessStaff':
          return reply({ code: 500, message: '员工不存在' })
        default:
          return reply({ code: 404 })
      }
    })
  })
  afterEach(() => vi.useRealTimers())

  const box = (w: Awaited<ReturnType<typeof mountPage>>['wrapper'], name: string) => w.find(`[data-test="role-${name}"]`)
  // Reads the rendered check marks and returns role names in ROLES order, whatever the order of
  // the clicks.
  const ticked = (w: Awaited<ReturnType<typeof mountPage>>['wrapper']) =>
    ROLES.filter((r) => box(w, r.name).find('.van-checkbox__icon--checked').exists()).map((r) => r.name)

  it('edits a record: the title, the ticked boxes of known ids, and "取消" of "修改操作" sends nothing', async () => {
    doubles.storage.set('EditingStaff', LEFT_WOMAN)
    const p = await mountPage(Form, { query: { type: 'editor' } })
    const w = p.wrapper
    expect(doubles.bar).toEqual([{ kind: 'title', value: '员工编辑' }])
    // The record holds 1 and 99, but only 1 has a box, so a single mark shows.
    expect(ticked(w)).toEqual(['订单管理'])
    expect(w.find('[data-test="save"]').text()).toBe('确认修改')
    // the right button, "取消", is the dialog's confirm answer
    doubles.answerModals('confirm')
    await w.find('[data-test="save"]').trigger('click')
    await flushPromises()
    expect(doubles.prompts.find((e) => e.kind === 'modal')).toMatchObject({ title: '修改操作', content: '', cancelText: '确认', confirmText: '取消' })
    expect(saves()).toHaveLength(0)

    // a change of any box drops the id that has none
    await box(w, '客户管理').trigger('click')
    // The dialog's cancel button is labelled "确认", so the cancel answer is the one that lets the
    // save through.
    doubles.answerModals('cancel')
    await w.find('[data-test="save"]').trigger('click')
    await flushPromises()
    expect(saves()[0].data).toMatchObject({ permissions: '1,7' })
  })

  it('saved untouched after "确认", a female staff member who left sends gender 2, state 1, her e-mail and the unknown role id', async () => {
    doubles.storage.set('EditingStaff', LEFT_WOMAN)
    const p = await mountPage(Form, { query: { type: 'editor' } })
    doubles.answerModals('cancel')
    await p.wrapper.find('[data-test="save"]').trigger('click')
    await flushPromises()
    expect(saves()).toHaveLength(1)
    // With no box touched, the permissions go back as '1,99'; the unknown id is lost only when a
    // box changes. The record's own id is sent too, which marks this as an edit.
    expect(saves()[0].data).toEqual({
      branch: '洗车技师', businessId: 1, permissions: '1,99', email: 'chenxy@changtu-auto.cn', gender: 2, nickname: '陈晓燕', phone: '13900000531', state: 1, id: 31,
    })
    expect(doubles.prompts.filter((e) => e.kind === 'loading').map((e) => (e as { title: string }).title)).toEqual(['加载中'])
    // The form shows its own text here, not the '添加成功' of the reply.
    expect(doubles.toasts().at(-1)).toMatchObject({ title: '成功', duration: 2000 })
    // Nothing may happen at 1999 ms; the redirect is due at exactly 2000 ms.
    await vi.advanceTimersByTimeAsync(1999)
    expect(doubles.nav).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(doubles.nav).toEqual([{ kind: 'redirectTo', url: '/pages/managingCollection/staffManagement/staffManagement' }])
  })

  it('adds at once with the radios as chosen; a refused save keeps the form as filled', async () => {
    saveAnswer = { code: 500, message: '该用户已是其他店铺的员工' }
    const p = await mountPage(Form, { query: { type: 'add' } })
    const w = p.wrapper
    expect(w.find('[data-test="remove"]').exists()).toBe(false)
    await w.find('[data-test="name"]').setValue('赵磊')
    await w.find('[data-test="phone"]').setValue('13800000005')
    await w.find('[data-test="branch"]').setValue('客户经理')
    // Female and then male: the later radio must win, giving gender 1 in the body.
    await w.find('[data-test="female"]').trigger('click')
    await w.find('[data-test="male"]').trigger('click')
    await w.find('[data-test="left"]').trigger('click')
    await w.find('[data-test="save"]').trigger('click')
    await flushPromises()
    // The first save stops at the permission check, so the save at index 0 below is the one made
    // after the boxes are ticked.
    expect(doubles.lastToast()).toBe('请选择权限')
    for (const name of ['客户管理', '客户评价']) await box(w, name).trigger('click')
    await w.find('[data-test="save"]').trigger('click')
    await flushPromises()
    // Adding asks for no confirmation, unlike editing, and the body has no id.
    expect(doubles.prompts.some((e) => e.kind === 'modal')).toBe(false)
    expect(saves()[0].data).toMatchObject({ gender: 1, state: 1, permissions: '7,9', nickname: '赵磊', email: '' })
    expect(saves()[0].data).not.toHaveProperty('id')
    expect(doubles.toasts().at(-1)).toMatchObject({ title: '该用户已是其他店铺的员工', duration: 2000 })
    expect((w.find('[data-test="name"]').element as HTMLInputElement).value).toBe('赵磊')
    expect(ticked(w)).toEqual(['客户管理', '客户评价'])
    expect(doubles.nav).toEqual([])
  })

  it('removes after "确定删除员工吗?"; a refusal says "网络开小差了,请稍后再试"', async () => {
    doubles.storage.set('EditingStaff', LEFT_WOMAN)
    const p = await mountPage(Form, { query: { type: 'editor' } })
    // As with saving, the cancel answer is the one that goes ahead: the removal request below is
    // sent under it.
    doubles.answerModals('cancel')
    await p.wrapper.find('[data-test="remove"]').trigger('click')
    await flushPromises()
    expect(doubles.prompts.find((e) => e.kind === 'modal')).toMatchObject({ title: '删除', content: '确定删除员工吗?' })
    // The removal names the person by member_id, 88, not by the staff record's id, 31.
    expect(doubles.httpLog.at(-1)!.data).toEqual({ businessId: 1, memberId: 88 })
    expect(doubles.prompts.filter((e) => e.kind === 'loading').map((e) => (e as { title: string }).title)).toEqual(['删除中'])
    // The server's '员工不存在' is not what the user is left with; the last toast is a fixed text.
    expect(doubles.toasts().at(-1)).toMatchObject({ title: '网络开小差了,请稍后再试', duration: 2000 })
    expect(doubles.loadingOpen).toBe(false)
    // Longer than the 2000 ms after which a save goes back to the list, so a redirect after the
    // refusal would be seen.
    await vi.advanceTimersByTimeAsync(3000)
    expect(doubles.nav).toEqual([])
  })
})

describe('staff list', () => {
  it('searches trimmed, pages the same search, writes EditingStaff before the form replaces it', async () => {
    doubles.storage.set('USER_INFO', { id: 2, token: 't', businessId: 1 })
    doubles.onHttp((r) => {
      const q = r.data as { pageNum: number }
      // Page 1 gives 10 rows and page 2 gives 2, matching the total of 12. The last row has
      // nothing but an id, to show how missing fields are rendered.
      return reply({ code: 200, data: { total: 12, list: q.pageNum === 1 ? Array.from({ length: 10 }, (_, i) => ({ ...LEFT_WOMAN, id: i + 1 })) : [LEFT_WOMAN, { id: 40 }] } })
    })
    const p = await mountPage(StaffList)
    const w = p.wrapper
    // Before a search, params is left out of the request altogether.
    expect(doubles.httpLog[0].data).toEqual({ businessId: 1, pageNum: 1 })
    await w.find('[data-test="search"]').setValue('  陈 ')
    await w.find('[data-test="search-tap"]').trigger('click')
    await flushPromises()
    // '  陈 ' is sent as '陈' and paging starts again at 1; the next request must carry the same
    // text with page 2.
    expect(doubles.httpLog.at(-1)!.data).toEqual({ businessId: 1, params: '陈', pageNum: 1 })
    await p.fire('reachBottom')
    expect(doubles.httpLog.at(-1)!.data).toEqual({ businessId: 1, params: '陈', pageNum: 2 })
    const rows = w.findAll('[data-test="staff"]')
    expect(rows).toHaveLength(12)
    expect(rows[0].text()).toContain('离职')
    expect(rows[11].text()).toContain('E-mail 无')

    // Index 10 is the first row of page 2, the unchanged LEFT_WOMAN, so the stored record can be
    // compared with her as a whole.
    await rows[10].find('[data-test="edit"]').trigger('click')
    expect(doubles.storage.get('EditingStaff')).toEqual(LEFT_WOMAN)
    expect(doubles.nav).toEqual([{ kind: 'redirectTo', url: '/pages/managingCollection/addEmployees/addEmployees?type=editor' }])
    await w.find('[data-test="add"]').trigger('click')
    expect(doubles.nav.at(-1)).toEqual({ kind: 'redirectTo', url: '/pages/managingCollection/addEmployees/addEmployees?type=add' })

    // Spaces alone trim to nothing: the user is asked for a search text, and the page shows its
    // empty-list message although rows had been loaded.
    await w.find('[data-test="search"]').setValue('   ')
    await w.find('[data-test="search-tap"]').trigger('click')
    await flushPromises()
    expect(doubles.lastToast()).toBe('请输入查询内容')
    expect(w.find('[data-test="empty"]').text()).toBe('暂无员工')
  })
})
