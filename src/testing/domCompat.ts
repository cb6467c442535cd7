// happy-dom (the unit tests' DOM) answers '' from Node.prototype's nodeName getter for every
// element. The sanitizer reads names through that getter, so there it would drop good markup
// and keep bad. Browsers answer the element's name and are left untouched.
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
