/** The staff record the staff list shows and hands to the staff form under `EditingStaff`. */

/** Storage key of the record being edited: written by the list right before it opens the form. */
export const EDITING_STAFF = 'EditingStaff'

/** A row of `business/businessStaffList`; the form reads it back from `EditingStaff`. */
export interface StaffRecord {
  id?: number | string
  member_id?: number | string
  memberName?: string
  icon?: string
  gender?: number | string
  phone?: string
  state?: number | string
  branch?: string
  add_time?: number | string
  email?: string
  permissions?: string
  permissionList?: { name?: string }[]
  [key: string]: unknown
}
