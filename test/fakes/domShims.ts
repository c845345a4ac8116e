/**
 * happy-dom gives Node.prototype a `nodeName` getter that always answers "" and defines the
 * real one on each subclass. Browsers define it once on Node. The HTML sanitiser reads it
 * from Node.prototype (so that content cannot shadow it), which in happy-dom makes every
 * element nameless and the sanitiser drop or keep the wrong nodes. Importing this module
 * makes Node's getter answer as the node's own class does, as in a browser.
 */
const nodeProto = Node.prototype;
const own = Object.getOwnPropertyDescriptor(nodeProto, 'nodeName');

if (own?.get && !(own.get as { dispatches?: boolean }).dispatches) {
  const fallback = own.get;
  const dispatch = function nodeName(this: Node): string {
    for (
      let proto = Object.getPrototypeOf(this);
      proto && proto !== nodeProto;
      proto = Object.getPrototypeOf(proto)
    ) {
      const getter = Object.getOwnPropertyDescriptor(proto, 'nodeName')?.get;
      if (getter) return getter.call(this) as string;
    }
    return fallback.call(this) as string;
  };
  Object.assign(dispatch, { dispatches: true });
  Object.defineProperty(nodeProto, 'nodeName', { ...own, get: dispatch });
}

/**
 * happy-dom's node iterator loses its place when the node it stands on is taken out of the
 * tree, and never visits nodes put in after it. The sanitiser relies on both (it removes the
 * node it looks at and lifts that node's children into its place). This iterator finds its
 * next node from where it stands at each step, as a browser's live iterator does.
 */
const SHOW_BY_TYPE: Record<number, number> = { 1: 0x1, 3: 0x4, 4: 0x8, 7: 0x40, 8: 0x80 };

function following(node: Node, root: Node): Node | null {
  if (node.firstChild) return node.firstChild;
  for (let at: Node | null = node; at && at !== root; at = at.parentNode) {
    if (at.nextSibling) return at.nextSibling;
  }
  return null;
}

function preceding(node: Node, root: Node): Node | null {
  if (node === root) return null;
  let at = node.previousSibling;
  if (!at) return node.parentNode;
  while (at.lastChild) at = at.lastChild;
  return at;
}

class LiveNodeIterator {
  private reference: Node | null = null;
  private before: Node | null = null;
  constructor(
    readonly root: Node,
    readonly whatToShow: number,
    readonly filter: NodeFilter | null,
  ) {}

  private shown(node: Node): boolean {
    if (!(this.whatToShow & (SHOW_BY_TYPE[node.nodeType] ?? 0))) return false;
    if (!this.filter) return true;
    const answer = typeof this.filter === 'function' ? this.filter(node) : this.filter.acceptNode(node);
    return answer === NodeFilter.FILTER_ACCEPT;
  }

  nextNode(): Node | null {
    let node: Node | null;
    if (!this.reference) node = this.root;
    else if (this.reference === this.root || this.root.contains(this.reference))
      node = following(this.reference, this.root);
    else node = this.before ? following(this.before, this.root) : null;
    while (node && !this.shown(node)) node = following(node, this.root);
    if (node) {
      this.reference = node;
      this.before = preceding(node, this.root);
    }
    return node;
  }

  detach(): void {}
}

type IteratorOwner = { createNodeIterator: Document['createNodeIterator'] & { live?: boolean } };

// The test window's documents do not all descend from the global Document: patch the
// prototype that really holds the method.
function ownerOfCreateNodeIterator(): IteratorOwner {
  for (let proto: object | null = document; proto; proto = Object.getPrototypeOf(proto)) {
    if (Object.prototype.hasOwnProperty.call(proto, 'createNodeIterator')) return proto as IteratorOwner;
  }
  return Document.prototype as unknown as IteratorOwner;
}

const docProto = ownerOfCreateNodeIterator();
if (!docProto.createNodeIterator.live) {
  const create = function createNodeIterator(
    root: Node,
    whatToShow = 0xffffffff,
    filter: NodeFilter | null = null,
  ) {
    return new LiveNodeIterator(root, whatToShow, filter) as unknown as NodeIterator;
  };
  Object.assign(create, { live: true });
  docProto.createNodeIterator = create as typeof docProto.createNodeIterator;
}

// The kit's icons read the document's writing direction, which happy-dom leaves undefined.
if (typeof document.dir !== 'string') {
  Object.defineProperty(document, 'dir', { value: 'ltr', writable: true, configurable: true });
}

export {};
