import { recordOf, recordsOf, textOf } from './parse'

/** A delivery address as the address pages and the product order hold it (stored under `DETAIL_ADDRESS`). */
export interface AddressEntry {
  id: number | string
  name: string
  tel: string
  address: { region: { label: string }; detailed: string }
  isDefault: boolean
}

/** A server address row to an entry; the label joins province, city and county with "-" as they stand. */
export function addressEntry(row: unknown): AddressEntry {
  const r = recordOf(row)
  const idText = textOf(r.id)
  return {
    id: typeof r.id === 'number' ? r.id : idText,
    name: textOf(r.userName),
    tel: textOf(r.phone),
    address: { region: { label: [r.province, r.city, r.county].map(textOf).join('-') }, detailed: textOf(r.address) },
    isDefault: textOf(r.state) === '1',
  }
}

/** The entries of an `address/list` reply's `data.list`, in server order. */
export function addressEntries(data: unknown): AddressEntry[] {
  return recordsOf(recordOf(data).list).map(addressEntry)
}
