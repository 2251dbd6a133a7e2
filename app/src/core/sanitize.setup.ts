// Unit-test set-up (happy-dom): Node.prototype's nodeName getter answers "" there (each node class
// has its own), and DOMPurify reads names through it, so it would drop every node. Use the node's own.
const nodeProto = (globalThis as any).Node?.prototype;
const base = nodeProto && Object.getOwnPropertyDescriptor(nodeProto, 'nodeName');
const probe = typeof document !== 'undefined' ? document.createElement('p') : null;

if (base?.get && probe && base.get.call(probe) !== 'P') {
  const original = base.get;
  Object.defineProperty(nodeProto, 'nodeName', {
    configurable: true,
    get(this: any) {
      for (let proto = Object.getPrototypeOf(this); proto && proto !== nodeProto; proto = Object.getPrototypeOf(proto)) {
        const own = Object.getOwnPropertyDescriptor(proto, 'nodeName');
        if (own?.get) return own.get.call(this);
      }
      return original.call(this);
    },
  });
}
