// The sale and lease orders of one scope, in memory, shared by the trade modules:
// the checkouts add what they save, the order pages list, show and change them.
//
//   import { saleOrders, leaseOrders, addSaleOrder, addLeaseOrder } from '../trade-store.mjs'
//   saleOrders(ctx)              every sale order of the scope (all users), oldest first; change records in place
//   leaseOrders(ctx)             the same for lease orders
//   addSaleOrder(ctx, order)     appends a sale order and returns it
//   addLeaseOrder(ctx, order)    appends a lease order and returns it
//   newOrderId(ctx), newOrderNo(ctx, prefix)   ids and numbers for new records, unique in the scope
//
// Each record carries `userId`, the buyer it belongs to: lists filter by ctx.user.id and
// must not send `userId` on. The rest of a record is the app's SaleOrderRecord or
// LeaseOrderRecord (src/core/api/trade-types.ts), field for field.
//
// On first use in a scope the lists start as a copy of seed/orders.json, when that file
// exists: { "seedDate", "saleOrders": [ ... ], "leaseOrders": [ ... ] }, each record with its `userId`
// (10001 is the demo buyer), its dates moved from the seed's day to today. Without the file both
// lists start empty. /__mall/reset drops the scope's state, so the next use starts from the seed again.

import * as clock from './clock.mjs'
import { daysSinceSeed, shiftSeedFields } from './lib.mjs'

function seedOrders(ctx) {
  try {
    return ctx.seed('orders')
  } catch (err) {
    // no seed file yet: the scope starts without orders
    if (err && err.code === 'ENOENT') return {}
    throw err
  }
}

const ORDER_DATES = ['createTime', 'createTimeExtended', 'signForTimeExtended', 'cancelTime', 'completionTime', 'payTime']
const LINE_DATES = ['leaseStartTime', 'leaseEndTime']

/** The seeded orders, moved from the seed's day to today, so every reader (order pages, figures) sees the same dates. */
function agedOrders(list, days) {
  return (Array.isArray(list) ? list : []).map((order) => {
    const aged = shiftSeedFields(structuredClone(order), ORDER_DATES, days)
    if (Array.isArray(aged.orderLeaseDetailList)) aged.orderLeaseDetailList = aged.orderLeaseDetailList.map((line) => shiftSeedFields(line, LINE_DATES, days))
    return aged
  })
}

function store(ctx) {
  if (!ctx.state.trade) {
    const seed = seedOrders(ctx)
    const days = daysSinceSeed(seed.seedDate)
    ctx.state.trade = {
      saleOrders: agedOrders(seed.saleOrders, days),
      leaseOrders: agedOrders(seed.leaseOrders, days),
      sequence: 0,
    }
  }
  return ctx.state.trade
}

export function saleOrders(ctx) {
  return store(ctx).saleOrders
}

export function leaseOrders(ctx) {
  return store(ctx).leaseOrders
}

export function addSaleOrder(ctx, order) {
  store(ctx).saleOrders.push(order)
  return order
}

export function addLeaseOrder(ctx, order) {
  store(ctx).leaseOrders.push(order)
  return order
}

function nextSequence(ctx) {
  const s = store(ctx)
  s.sequence += 1
  return s.sequence
}

const pad = (n, width = 2) => String(n).padStart(width, '0')

/** A long digit id, as the real server writes them ("1890000000000000001"). */
export function newOrderId(ctx) {
  return `189${String(clock.now()).slice(-10)}${pad(nextSequence(ctx), 6)}`
}

/** An order number: the prefix, the date and time and a running number ("SO20260501093000001"). */
export function newOrderNo(ctx, prefix, date = clock.today()) {
  const stamp = `${date.getFullYear()}${pad(date.getMonth() + 1)}${pad(date.getDate())}${pad(date.getHours())}${pad(date.getMinutes())}${pad(date.getSeconds())}`
  return `${prefix}${stamp}${pad(nextSequence(ctx), 3)}`
}
