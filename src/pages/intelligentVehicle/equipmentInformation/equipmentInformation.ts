import { dateText } from '@/common/dateText'
import { recordOf, textOf } from '@/common/parse'
import type { ServiceReply } from '@/common/requestService'
import { joinedQuery } from '@/common/tableQuery'

/** The box, its car and its member's phone in one joined query. */
export function deviceQuery(obdNumber: string) {
  return joinedQuery({
    UbiCarObd: { obd_number: obdNumber, '@column': 'car_id,expiry_time,obd_number' },
    Car: { 'id@': '/UbiCarObd/car_id', '@column': 'number' },
    UbiMemberObd: { 'obd_number@': '/UbiCarObd/obd_number', '@column': 'member_id' },
    UmsMember: { 'id@': '/UbiMemberObd/member_id', '@column': 'phone' },
  })
}

export interface DeviceRows {
  number: string
  expiry: string
  plate: string
  phone: string
}

export const NO_DEVICE: DeviceRows = { number: '', expiry: '', plate: '', phone: '' }

/** The shown rows; a part the reply lacks stays empty. */
export function deviceRows(reply: ServiceReply): DeviceRows {
  const box = recordOf(reply.UbiCarObd)
  return {
    number: textOf(box.obd_number),
    expiry: dateText(box.expiry_time, 'YYYY/MM/DD HH:mm'),
    plate: textOf(recordOf(reply.Car).number),
    phone: textOf(recordOf(reply.UmsMember).phone),
  }
}
