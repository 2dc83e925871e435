/*
 * Checks that a bare time of day fills the time columns and comes back as hours and minutes.
 */
import { describe, expect, it } from 'vitest'
import { columnsOf, pickedOf } from './dateTimePicker'

const MIN = new Date(2000, 0, 1)
const MAX = new Date(2100, 0, 1)

describe('the time-of-day mode "hi"', () => {
  it('starts at the given "HH:mm" (a placeholder text starts now) and answers "HH:mm"', () => {
    expect(columnsOf('08:30', MIN, MAX).time.slice(0, 2)).toEqual(['08', '30'])
    expect(columnsOf('7:05', MIN, MAX).time.slice(0, 2)).toEqual(['07', '05'])
    const now = new Date()
    // This text is neither a clock time nor a valid date, so the columns fall back to the current
    // moment.
    const cols = columnsOf('选择开始时间', MIN, MAX)
    expect(Number(cols.time[0])).toBe(now.getHours())
    expect(pickedOf('hi', { date: cols.date, time: ['19', '00'] }).value).toBe('19:00')
    expect(pickedOf('hi', { date: cols.date, time: ['00', '05'] }).value).toBe('00:05')
  })
})
