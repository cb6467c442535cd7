// Test-only. happy-dom answers '' from Node.prototype's nodeName getter for every element, and
// the sanitizer reads names through that getter, so under happy-dom it drops all markup. This
// makes the getter answer as browsers do. Call it before the first sanitizeHtml of a test run.
export function fixNodeNameGetter(): void {
  const nodeProto = window.Node.prototype
  const own = Object.getOwnPropertyDescriptor(nodeProto, 'nodeName')
  if (!own?.get || own.get.call(document.createElement('p')) === 'P') return
  const base = own.get
  Object.defineProperty(nodeProto, 'nodeName', {
    configurable: true,
    get(this: Node) {
      for (let proto = Object.getPrototypeOf(this); proto && proto !== nodeProto; proto = Object.getPrototypeOf(proto)) {
        const found = Object.getOwnPropertyDescriptor(proto, 'nodeName')
        if (found?.get) return found.get.call(this) as string
      }
      return base.call(this) as string
    },
  })
}
