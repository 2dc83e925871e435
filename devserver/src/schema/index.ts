/*
 * Joins the schema steps of all families into one flat list, keeping each family's own steps in
 * their order. The order of families matters where one builds on another: `couponIssue` indexes
 * and alters `coupon_relation`, which `coupons` creates, so `coupons` has to come first. A family
 * that changes another's table therefore belongs after it.
 */
import type { Migration } from './types'
import { migrations as members } from './members'
import { migrations as business } from './business'
import { migrations as shops } from './shops'
import { migrations as content } from './content'
import { migrations as coupons } from './coupons'
import { migrations as insure } from './insure'
import { migrations as orders } from './orders'
import { migrations as couponIssue } from './couponIssue'
import { migrations as orderPlacement } from './orderPlacement'
import { migrations as account } from './account'
import { migrations as carModel } from './carModel'
import { migrations as merchantOrders } from './merchantOrders'
import { migrations as mall } from './mall'
import { migrations as greenCar } from './greenCar'
import { migrations as obd } from './obd'
import { migrations as telemetry } from './telemetry'
import { migrations as provider } from './provider'
import { migrations as shopProducts } from './shopProducts'
import { migrations as shopCoupons } from './shopCoupons'
import { migrations as learning } from './learning'
import { migrations as shopPeople } from './shopPeople'
import { migrations as moments } from './moments'
import { migrations as wallet } from './wallet'

/**
 * Passed on as a type only, so code that takes the list can import its element type from here too,
 * at no runtime cost.
 */
export type { Migration }

/** Every schema step, family by family; a new family appends its list here. */
export const migrations: Migration[] = [
  ...members,
  ...business,
  ...shops,
  ...content,
  ...coupons,
  ...insure,
  ...orders,
  ...couponIssue,
  ...orderPlacement,
  ...account,
  ...carModel,
  ...merchantOrders,
  ...mall,
  ...greenCar,
  ...obd,
  ...telemetry,
  ...provider,
  ...shopProducts,
  ...shopCoupons,
  ...learning,
  ...shopPeople,
  ...moments,
  ...wallet,
]
