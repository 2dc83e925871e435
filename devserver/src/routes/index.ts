/*
 * Collects the route modules into one array, so that the code which sets up the server can walk
 * them without knowing their names. A module is imported as a namespace, and that namespace object
 * is itself the array entry, so its exports must satisfy `RouteFamily` or the array fails to
 * compile. Importing a module without listing it leaves its routes out of the array. Nothing is
 * registered here; work such as seeding pictures waits until a module's `register` is called.
 */
import type { RouteFamily } from './types'
import * as business from './business'
import * as member from './member'
import * as businessDetail from './businessDetail'
import * as coupon from './coupon'
import * as orderAdd from './orderAdd'
import * as pay from './pay'
import * as orders from './orders'
import * as tableQuery from './tableQuery'
import * as upload from './upload'
import * as update from './update'
import * as version from './version'
import * as car from './car'
import * as address from './address'
import * as news from './news'
import * as carModel from './carModel'
import * as merchant from './merchant'
import * as goods from './goods'
import * as shoppingCart from './shoppingCart'
import * as memberBenefits from './memberBenefits'
import * as greenCar from './greenCar'
import * as serviceDetail from './serviceDetail'
import * as obd from './obd'
import * as telemetry from './telemetry'
import * as fences from './fences'
import * as provider from './provider'
import * as shopProducts from './shopProducts'
import * as shopCoupons from './shopCoupons'
import * as learning from './learning'
import * as customers from './customers'
import * as staff from './staff'
import * as finance from './finance'
import * as moments from './moments'
import * as wallet from './wallet'
import * as partner from './partner'

/**
 * Re-exported so that code using `families` can name its element type from the same module; being
 * type-only, it leaves nothing at run time.
 */
export type { RouteFamily }

/** The API server's path families; a new family is one import and one entry. */
export const families: RouteFamily[] = [
  business,
  member,
  businessDetail,
  coupon,
  orderAdd,
  pay,
  orders,
  tableQuery,
  upload,
  update,
  version,
  car,
  address,
  news,
  carModel,
  merchant,
  goods,
  shoppingCart,
  memberBenefits,
  greenCar,
  serviceDetail,
  obd,
  telemetry,
  fences,
  provider,
  shopProducts,
  shopCoupons,
  learning,
  customers,
  staff,
  finance,
  moments,
  wallet,
  partner,
]
