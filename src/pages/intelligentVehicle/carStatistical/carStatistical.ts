import type { Page } from '@/common/usePagedList'
import type { TripRecord } from '@/common/trips'

/**
 * A page of trips: the server gives no total, so the paging goes on while pages bring trips and ends at
 * the first empty page (`shown` rows then make the total).
 */
export function tripsPage(trips: TripRecord[], shown: number): Page<TripRecord> {
  return { list: trips, total: trips.length ? Number.MAX_SAFE_INTEGER : shown }
}
