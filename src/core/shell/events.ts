import { currentPage } from './hooks'

type Listener = (payload?: never) => void

const listeners = new Map<string, Set<Listener>>()

/** Sends a page event to every listener of that name. */
export function $emit(name: string, payload?: unknown): void {
  for (const fn of [...(listeners.get(name) ?? [])]) {
    try {
      ;(fn as (payload?: unknown) => void)(payload)
    } catch (error) {
      console.error(error)
    }
  }
}

/** Listens to a page event; a listener added by a page is removed when that page unloads. */
export function $on<T = unknown>(name: string, fn: (payload: T) => void): void {
  const set = listeners.get(name) ?? new Set<Listener>()
  set.add(fn as Listener)
  listeners.set(name, set)
  currentPage()?.addCleanup(() => $off(name, fn))
}

export function $off<T = unknown>(name: string, fn: (payload: T) => void): void {
  const set = listeners.get(name)
  if (!set) return
  set.delete(fn as Listener)
  if (set.size === 0) listeners.delete(name)
}

/** How many listeners an event has (the shell's tests check that none outlive their page). */
export function listenerCount(name: string): number {
  return listeners.get(name)?.size ?? 0
}

/** Forgets every listener (a fresh start of the app in tests). */
export function clearEvents(): void {
  listeners.clear()
}
