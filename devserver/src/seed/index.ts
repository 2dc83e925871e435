/*
 * Collects the seeders into one ordered list. The order carries dependencies: coupons looks up
 * shops, members and cars, and greenCar looks up members and cars, so whatever writes those rows
 * must come earlier. Both return early when the owner is absent, so a wrong order would show up as
 * absent rows, not an error. The carModel module supplies two entries, run at different points.
 */
import type { Seeder } from './types'
import { seeder as members } from './members'
import { seeder as orders } from './orders'
import { seeder as business } from './business'
import { seeder as coupons } from './coupons'
import { seeder as storeReviews } from './storeReviews'
import { seeder as account } from './account'
import { bannerSeeder as carBanners, seeder as carModel } from './carModel'
import { seeder as merchantOrders } from './merchantOrders'
import { seeder as mall } from './mall'
import { seeder as vip } from './vip'
import { seeder as greenCar } from './greenCar'
import { seeder as obd } from './obd'
import { seeder as telemetry } from './telemetry'
import { seeder as provider } from './provider'
import { seeder as shopProducts } from './shopProducts'
import { seeder as learning } from './learning'
import { seeder as shopPeople } from './shopPeople'
import { seeder as moments } from './moments'
import { seeder as wallet } from './wallet'

/**
 * Lets importers of the list take its element type from here.
 */
export type { Seeder }

/** Every family's seeder, in the order they run; a new family appends one entry. */
export const seeders: Seeder[] = [
  members,
  orders,
  business,
  coupons,
  storeReviews,
  account,
  carModel,
  merchantOrders,
  mall,
  vip,
  greenCar,
  obd,
  carBanners,
  telemetry,
  provider,
  shopProducts,
  learning,
  shopPeople,
  moments,
  wallet,
]
