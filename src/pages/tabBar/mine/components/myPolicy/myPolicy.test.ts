import { afterEach, describe, expect, it } from 'vitest'
import { doubles } from '@/testing/setup'
import { mountPage, flushPromises, httpToServer } from '@/testing/harness'
import { SEEDED_PHONES } from '../../../../../../devserver/src/seed/accounts'
import { testServer, type TestServer } from '../../../../../../devserver/test/helpers'
import MyPolicy from './myPolicy.vue'
import { addRefusal, policyCard } from './myPolicy'

/**
 * Takes months from 1, unlike Date. The local hour of 10 keeps the calendar day the same wherever
 * the tests run.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d, 10).getTime()
const audited = { id: 5, insure_type: 2, number: 'PD001', car_number: '豫A12345', insured: '张伟', insurance_detail: '车损险', insure_amount: 3865.4, start_time: day(2024, 3, 1), end_time: day(2025, 2, 28), insure_com: '平安', service_phone: '95511' }

describe('policy cards', () => {
  // Each row gives status, is_green and the expected card. Deleting is offered for expired (3) and
  // rejected (4) policies, not for those in review, active or near their end.
  it.each([
    [0, 1, { state: '审核中', deletable: false }],
    [1, 1, { state: '保障中', deletable: false }],
    [2, 0, { state: '已临期', deletable: false }],
    [3, 0, { state: '已过期', deletable: true }],
    [4, 1, { state: '未通过', deletable: true }],
  ])('status %i (is_green %i)', (status, green, expected) => {
    const card = policyCard({ ...audited, status, is_green: green, insure_pics: 'a.png,b.png' })
    expect(card).toMatchObject({ kind: '商业险', ...expected })
    // A policy in review has no details yet and shows the uploaded pictures instead: 'a.png,b.png'
    // is split at the comma into two.
    if (status === 0) {
      expect(card.details).toEqual([])
      expect(card.pictures).toHaveLength(2)
      expect(card.pictures![0]).toMatch(/a\.png$/)
    } else {
      // The row still carries insure_pics, so the null shows that the status decides, not whether
      // pictures exist.
      expect(card.pictures).toBeNull()
      // Compares the full list, so the order of the lines counts as well. Dates are padded to two
      // digits: 1 March 2024 reads 2024/03/01.
      expect(card.details).toEqual([
        '保单号码: PD001', '被保车辆: 豫A12345', '被保险人: 张伟', '承包险种: 商业险', '险种明细: 车损险', '保险费金额: 3865.4',
        '保障期间:2024/03/01 -- 2025/02/28', '承保公司: 平安', '服务电话: 95511',
        green === 1 ? '享有绿色用车奖励:是' : '享有绿色用车奖励:否',
      ])
    }
  })

  it('shows no reward line for is_green other than 0 or 1, and renders a row missing fields', () => {
    expect(policyCard({ ...audited, status: 1, is_green: 2 }).details.some((l) => l.startsWith('享有'))).toBe(false)
    expect(policyCard({ status: 1 })).toMatchObject({ kind: '', state: '保障中', pictures: null })
    // Missing dates leave both sides of the separator blank and must not print an invalid date.
    expect(policyCard({}).details).toContain('保障期间: -- ')
  })

  // The user is checked before the cars: the second row has a car but an empty id and is still
  // told to sign in again. An absent carList counts as an empty one.
  it.each([
    [null, '用户信息已失效,请重新登录'],
    [{ id: '', carList: [{}] }, '用户信息已失效,请重新登录'],
    [{ id: 7, carList: [] }, '请先绑定车辆'],
    [{ id: 7 }, '请先绑定车辆'],
    [{ id: 7, carList: [{ id: 1 }] }, null],
  ])('"添加保单" for %j answers %s', (user, text) => {
    expect(addRefusal(user)).toBe(text)
  })
})

describe('the policy list against the stand-in server', () => {
  let t: TestServer
  afterEach(() => t?.dispose())

  it('lists the seeded policies and deletes the expired one after the dialog', async () => {
    t = await testServer()
    const token = await t.login(SEEDED_PHONES.carOwner)
    doubles.storage.set('USER_INFO', (await t.get('/member/userDetail', {}, token)).data)
    // The bridge to the server must be in place before mounting, since the page loads its list on
    // opening.
    httpToServer(doubles, t.api)
    const p = await mountPage(MyPolicy, { route: 'pages/tabBar/mine/components/myPolicy/myPolicy', query: { type: 'greenCar' } })
    await flushPromises()
    const cards = () => p.wrapper.findAll('[data-test="policy"]')
    expect(cards()).toHaveLength(5)
    const review = cards().find((c) => c.find('[data-test="state"]').text() === '审核中')!
    expect(review.findAll('[data-test="picture"]')).toHaveLength(2)
    // Two of the five can be deleted. Just one is expired, as the last check on the cards shows,
    // so the other is the rejected one.
    expect(cards().filter((c) => c.find('[data-test="delete"]').exists())).toHaveLength(2)

    const expired = cards().find((c) => c.find('[data-test="state"]').text() === '已过期')!
    // As in the garage dialogs, 'cancel' is the answer that goes ahead with the deletion.
    doubles.answerModals('cancel')
    await expired.find('[data-test="delete"]').trigger('click')
    // One flush may not carry the chain from the dialog's answer through the delete request to the
    // shorter list, so several are run.
    for (let i = 0; i < 4; i++) await flushPromises()
    expect(doubles.prompts.find((e) => e.kind === 'modal')).toMatchObject({ title: '删除保单', content: '' })
    expect(doubles.toasts().at(-1)).toMatchObject({ title: '删除成功', duration: 2000 })
    expect(cards()).toHaveLength(4)
    expect(cards().some((c) => c.find('[data-test="state"]').text() === '已过期')).toBe(false)

    await p.wrapper.find('[data-test="help"]').trigger('click')
    await flushPromises()
    // Searches the document and not the wrapper, so the explanation is found even if it is
    // rendered outside the page's own element.
    expect(document.querySelector('[data-test="explain"]')?.textContent).toContain('保单状态说明')
  })
})
