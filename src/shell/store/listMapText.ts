// The JSON text of a map of id lists (the progress map), written after every reply of a drain
// while most of its lists stay as they were: the text of a list equal to the one last written
// under its key is reused, so a write costs the lists that changed.

type Primitive = string | number | boolean | null

interface Written { items: Primitive[]; part: string }

function allPrimitive(list: readonly unknown[]): list is Primitive[] {
  for (const value of list) {
    if (value !== null && typeof value !== 'string' && typeof value !== 'number' && typeof value !== 'boolean') return false
  }
  return true
}

function sameItems(list: readonly unknown[], items: readonly Primitive[]): boolean {
  if (list.length !== items.length) return false
  for (let i = 0; i < list.length; i++) if (list[i] !== items[i]) return false
  return true
}

/** A function giving exactly `JSON.stringify(value)`, faster for maps of lists of plain values. */
export function listMapText(): (value: unknown) => string {
  // Each key's last written list; a stale entry is harmless, as it is only taken for equal items.
  const last = new Map<string, Written>()
  return (value) => {
    if (!value || typeof value !== 'object' || Array.isArray(value) || 'toJSON' in value) return JSON.stringify(value)
    const parts: string[] = []
    for (const key of Object.keys(value)) {
      const list: unknown = (value as Record<string, unknown>)[key]
      if (!Array.isArray(list) || 'toJSON' in list) return JSON.stringify(value)
      let written = last.get(key)
      if (!written || !sameItems(list, written.items)) {
        // A copy: a list changed in place later must not be taken for the one written now.
        const items = list.slice()
        if (!allPrimitive(items)) return JSON.stringify(value)
        written = { items, part: `${JSON.stringify(key)}:${JSON.stringify(items)}` }
        last.set(key, written)
      }
      parts.push(written.part)
    }
    return `{${parts.join(',')}}`
  }
}
