/*
 * Checks how trips are turned into stops, what range opens first and how raw trip rows are read.
 * The stop cases build their trips through `tripRecords`, pass them to `stopsOf` and compare whole
 * rows, so the length text from `stopLength` is covered on the way. Expected values are written
 * out by hand.
 */
import { describe, expect, it } from 'vitest'
import { initialRange, stopLength, stopsOf, tripRecords } from './trips'

/**
 * The position has defaults because only some cases look at it; the times are what decide a stop.
 */
const trip = (start: string, end: string, lng = '113.68', lat = '34.77') =>
  tripRecords([{ trip_start_time: start, trip_end_time: end, longitude: lng, latitude: lat, mileage_of_this_trip: 5.2, speeding_num_of_this_trip: 0 }])[0]

describe('stops between trips', () => {
  // The trips stand newest first. In the third case the stop runs from 10:20:00 to 12:25:03, which
  // is 2 h 5 min 3 s, and takes the position of the newer trip.
  it.each([
    ['no trips', [], []],
    ['one trip', [trip('2024-05-02 08:00:00', '2024-05-02 08:20:00')], []],
    [
      'a stop of 2 h 5 min 3 s',
      [trip('2024-05-02 12:25:03', '2024-05-02 12:40:00', '113.70', '34.76'), trip('2024-05-02 10:00:00', '2024-05-02 10:20:00')],
      [{ start_time: '2024-05-02 10:20:00', end_time: '2024-05-02 12:25:03', length: '0月0日2时5分3秒', longitude: '113.70', latitude: '34.76' }],
    ],
    [
      'a stop of days',
      [trip('2024-05-05 09:30:00', '2024-05-05 10:00:00'), trip('2024-05-02 18:00:00', '2024-05-02 18:30:00')],
      [{ start_time: '2024-05-02 18:30:00', end_time: '2024-05-05 09:30:00', length: '0月2日15时0分0秒', longitude: '113.68', latitude: '34.77' }],
    ],
  ])('%s', (_what, trips, stops) => {
    expect(stopsOf(trips)).toEqual(stops)
  })

  it('orders trips newest first before pairing, so no stop is negative', () => {
    const a = trip('2024-05-02 08:00:00', '2024-05-02 08:30:00', '1', '1')
    const b = trip('2024-05-02 12:00:00', '2024-05-02 12:30:00', '2', '2')
    const c = trip('2024-05-02 18:00:00', '2024-05-02 18:40:00', '3', '3')
    // Sorting gives c, b, a, so the pairs are c with b and b with a. Longitude 1 never shows up,
    // since the oldest trip is the newer one of no pair.
    const stops = stopsOf([a, c, b])
    expect(stops.map((s) => [s.start_time, s.end_time, s.length, s.longitude])).toEqual([
      ['2024-05-02 12:30:00', '2024-05-02 18:00:00', '0月0日5时30分0秒', '3'],
      ['2024-05-02 08:30:00', '2024-05-02 12:00:00', '0月0日3时30分0秒', '2'],
    ])
  })

  it('splits a stop of a month or more by the library\'s month of 365/12 days', () => {
    // The span is 32 days 1 hour, or 769 hours. A month of 365/12 days is 730 hours, which leaves
    // 39 hours: 1 day and 15 hours.
    expect(stopLength('2024-05-01 00:00:00', '2024-06-02 01:00:00')).toBe('1月1日15时0分0秒')
    expect(stopLength('', '2024-06-02 01:00:00')).toBe('')
  })
})

describe('the range at opening', () => {
  it('starts three days before today at midnight and ends now', () => {
    // Months count from 0, so 4 is May. The date is built in local time and formatted in local
    // time, so the result holds in whatever zone the test runs.
    const now = new Date(2024, 4, 2, 15, 4, 5).getTime()
    expect(initialRange(now)).toEqual({ start: '2024-04-29 00:00:00', end: '2024-05-02 15:04:05' })
  })
})

describe('trip records', () => {
  it('reads rows with missing fields as empty texts', () => {
    // A row that is not a record is dropped, while a record with gaps is kept.
    expect(tripRecords([{ trip_start_time: '2024-05-02 08:00:00' }, 'junk'])).toEqual([
      { mileage_of_this_trip: '', speeding_num_of_this_trip: '', trip_start_time: '2024-05-02 08:00:00', trip_end_time: '', longitude: '', latitude: '' },
    ])
  })
})
