/** Server records at the boundary. Fields are optional: a missing field is handled, never a crash. */

export interface Car {
  id?: number | string
  number?: string
  brand?: string
  series?: string
  model?: string
  engine?: string
  identity?: string
  inspect_time?: number | string
  register_time?: number | string
  default_state?: number | string
  obd_number?: string | null
  vip_name?: string
  vip_end_time?: number | string
  add_time?: number | string
  [key: string]: unknown
}

export interface Permission {
  name?: string
  [key: string]: unknown
}

export interface UserInfo {
  id?: number | string
  token?: string
  phone?: string
  nickname?: string
  username?: string
  icon?: string
  gender?: number | string
  birthday?: string
  province?: string
  city?: string
  county?: string
  type?: number | string
  identity?: number | string
  businessExamine?: number | string | null
  manager_examine?: number | string
  integration?: number | string
  balance?: number | string
  invite_phone?: string
  carList?: Car[]
  businessId?: number | string | null
  businessLongitude?: number | string
  businessLatitude?: number | string
  permissionList?: Permission[]
  [key: string]: unknown
}

/** A picked car: the garage's pick for the VIP order, the member card and the policy. */
export interface PickedCar {
  id: number | string
  number: string
}

/** A banner row of the `Rotation` table. */
export interface Rotation {
  id?: number
  type?: number | string
  addr?: string
  link?: string | number
}

/** An app update offered by `version/detail`. */
export interface UpgradeOffer {
  /** 'pkg' the whole installer, 'wgt' a resource package */
  kind: 'pkg' | 'wgt'
  url: string
  content: string
}
