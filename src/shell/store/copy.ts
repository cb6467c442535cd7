/** A deep copy of a JSON-shaped store value; safe on reactive proxies, unlike structuredClone. */
export function deepCopy<T>(value: T): T {
  return value === undefined ? value : (JSON.parse(JSON.stringify(value)) as T)
}
