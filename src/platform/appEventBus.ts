/*
 * Delivers named events synchronously to handlers held in one set per name, and exports one shared
 * bus with short helpers for it.
 */
import { seam } from './swap'

type Handler = (payload: any) => void

export interface AppEventBus {
  emit(name: string, payload?: unknown): void
  on(name: string, fn: Handler): void
  off(name: string, fn?: Handler): void
  once(name: string, fn: Handler): void
}

export function createEventBus(): AppEventBus {
  const handlers = new Map<string, Set<Handler>>()
  const bus: AppEventBus = {
    emit(name, payload) {
      // Runs over a copy, so handlers may subscribe or unsubscribe during an emit without changing
      // who gets this one.
      for (const fn of [...(handlers.get(name) ?? [])]) fn(payload)
    },
    on(name, fn) {
      if (!handlers.has(name)) handlers.set(name, new Set())
      // A set keeps a handler once, however often it is added.
      handlers.get(name)!.add(fn)
    },
    off(name, fn) {
      if (!fn) handlers.delete(name)
      else handlers.get(name)?.delete(fn)
    },
    once(name, fn) {
      const wrap: Handler = (p) => {
        // Removed before the call, so an emit from inside `fn` cannot run it again.
        bus.off(name, wrap)
        fn(p)
      }
      bus.on(name, wrap)
    },
  }
  return bus
}

export const appEventBus = seam<AppEventBus>(createEventBus())
/**
 * `api` is read on each call, so a replaced bus takes effect at once.
 */
export const emitEvent = (name: string, payload?: unknown) => appEventBus.api.emit(name, payload)
export const onEvent = (name: string, fn: Handler) => appEventBus.api.on(name, fn)
export const offEvent = (name: string, fn?: Handler) => appEventBus.api.off(name, fn)
