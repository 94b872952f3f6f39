/**
 * The server's clock. With MALL_CLOCK set ("2026-12-20T10:00:00", read as the server's local time
 * unless it names a zone), the clock starts at that moment when the server starts and runs on at
 * the real pace; otherwise it is the real clock. Seeds dated from "today", deadlines, lease
 * periods and new order numbers all read it, so the browser tests see the same day on every run.
 */
import { performance } from 'node:perf_hooks'

let origin = null // [clock ms at the start, performance.now() at the start]

/** Sets (or, with an empty value, clears) the fixed start; returns the clock's time in ms. */
export function setClock(start) {
  if (start === undefined || start === null || String(start).trim() === '') {
    origin = null
    return now()
  }
  const ms = typeof start === 'number' ? start : Date.parse(String(start))
  if (!Number.isFinite(ms)) throw new Error(`MALL_CLOCK is not a date: ${start}`)
  origin = [ms, performance.now()]
  return ms
}

/** Milliseconds since the epoch on the server's clock (the stand-in for Date.now()). */
export function now() {
  return origin ? origin[0] + Math.round(performance.now() - origin[1]) : Date.now()
}

/** The server's clock as a Date (the stand-in for new Date()). */
export function today() {
  return new Date(now())
}

/** Whether the clock was fixed by a setting. */
export function isFixed() {
  return origin !== null
}

setClock(process.env.MALL_CLOCK)
