import type { CourierEntry } from '@/types/purchase'

/** The trace entries of a courier reply's `data`: its `body` is a JSON text whose `data` lists them. */
export function courierEntries(data: unknown): CourierEntry[] {
  const body = (data as { body?: unknown } | null)?.body
  if (typeof body !== 'string') return []
  try {
    const list = (JSON.parse(body) as { data?: unknown } | null)?.data
    return Array.isArray(list) ? list.filter((e): e is CourierEntry => !!e && typeof e === 'object') : []
  } catch {
    return []
  }
}
