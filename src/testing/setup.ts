import { beforeEach } from 'vitest'
import { createDoubles, type Doubles } from './doubles'

/** The platform doubles of the running test; fresh for every test. */
export let doubles: Doubles

beforeEach(() => {
  doubles = createDoubles()
})
