/*
 * Checks the pure slot logic behind the certificate form without mounting a page. Slots are built
 * for a type, given file names, and then read back as the joined image list, the completeness
 * check and the body to post. The slots are plain mutable objects, so a test changes a name in
 * place and calls the function again to see the effect.
 */
import { describe, expect, it } from 'vitest'
import { imageList, photosComplete, slotsFor, submissionBody } from './certificateSlots'

/**
 * Types 1 and 2 describe a shop, type 3 a person: name is the shop's name in the first case and
 * the person's in the second, where idNum replaces merchants and storeType.
 */
const record = (type: number) => ({
  memberId: 42, type, majorName: '维修,洗车', majorService: '1,3', contactPeople: '孙立', phone: '13800000006', otherPhone: '13903711234',
  fixPhone: '0371-66668888', startTime: '08:30', endTime: '19:00', province: '河南省', city: '郑州市', county: '金水区', address: '花园路',
  ...(type === 3 ? { name: '孙立', idNum: '410105199001011234' } : { merchants: '立达汽车服务部', name: '立达汽车服务', storeType: '快修店' }),
})

/**
 * Keys are slot numbers counted from 1, hence the subtraction: { 3: 'a3.png' } fills slots[2].
 * Slots not named keep the state slotsFor gave them.
 */
function fill(type: string, names: Record<number, string>) {
  const slots = slotsFor(type)
  for (const [i, n] of Object.entries(names)) slots[Number(i) - 1].name = n
  return slots
}

describe('certificate slots and the submission body', () => {
  it('slots by the query type', () => {
    expect(slotsFor('1').map((s) => s.title)).toEqual(['营业执照照片', '企业门头照片', '企业形象照片1', '企业形象照片2', '企业形象照片3', '企业形象照片4'])
    expect(slotsFor('2').map((s) => s.required)).toEqual([true, true, true, false, false, false])
    expect(slotsFor('3').map((s) => s.title)).toEqual(['身份证头像面', '身份证国徽面', '个人形象照片', '资质证明照片'])
    // An unknown type yields no slots rather than an error.
    expect(slotsFor('')).toEqual([])
  })

  it('images: the filled slots 3 to 6 in slot order; a replaced slot gives its newer name; an emptied one drops out', () => {
    const slots = fill('2', { 1: 'lic.png', 2: 'door.png', 3: 'a3.png', 5: 'a5.png' })
    // Slots 1 and 2 are left out because they travel in fields of their own, and the empty slot 4
    // leaves no stray comma.
    expect(imageList(slots)).toBe('a3.png,a5.png')
    slots[3].name = 'a4.png'
    slots[3].name = 'a4b.png'
    // Slot 4 was filled last yet lands between 3 and 5: the order follows position, not the time
    // of filling.
    expect(imageList(slots)).toBe('a3.png,a4b.png,a5.png')
    slots[0].name = ''
    expect(imageList(slots)).toBe('a3.png,a4b.png,a5.png')
    slots[3].name = ''
    expect(imageList(slots)).toBe('a3.png,a5.png')
  })

  it('photos 1 to 3 are required', () => {
    expect(photosComplete(fill('3', { 1: 'f', 2: 'b' }))).toBe(false)
    expect(photosComplete(fill('3', { 1: 'f', 2: 'b', 3: 'p' }))).toBe(true)
    // Two photos are present but slot 2 is missing, so which slots are filled matters.
    expect(photosComplete(fill('1', { 1: 'l', 3: 'a' }))).toBe(false)
    // An empty list must count as incomplete; a bare every() would return true here and let an
    // unknown type through.
    expect(photosComplete([])).toBe(false)
  })

  it('the body per type, in the server\'s order', () => {
    const ent = submissionBody(record(1), fill('1', { 1: 'lic.png', 2: 'door.png', 3: 'a3.png', 6: 'a6.png' }), false)
    // Comparing the key arrays pins both the exact set of fields and their insertion order, so
    // adding or moving a field fails the test.
    expect(Object.keys(ent)).toEqual([
      'type', 'memberId', 'merchants', 'name', 'storeType', 'majorName', 'majorService', 'contactPeople', 'phone', 'otherPhone', 'fixPhone',
      'startTime', 'endTime', 'province', 'city', 'county', 'address', 'port', 'pics', 'images',
    ])
    expect(ent).toMatchObject({ type: 1, port: 'lic.png', pics: 'door.png', images: 'a3.png,a6.png', name: '立达汽车服务' })
    const person = submissionBody(record(3), fill('3', { 1: 'f.png', 2: 'b.png', 3: 'p.png' }), true)
    // The person's body has no merchants, storeType or port; idNum follows name, and idFront and
    // idBack take the place of port.
    expect(Object.keys(person)).toEqual([
      'type', 'memberId', 'name', 'idNum', 'majorName', 'majorService', 'contactPeople', 'phone', 'otherPhone', 'fixPhone',
      'startTime', 'endTime', 'province', 'city', 'county', 'address', 'idFront', 'idBack', 'pics', 'images',
    ])
    expect(person).toMatchObject({ idFront: 'f.png', idBack: 'b.png', pics: 'p.png', images: '' })
  })
})
