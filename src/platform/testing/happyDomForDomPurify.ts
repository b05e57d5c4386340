/**
 * For tests under happy-dom only: two gaps of happy-dom make DOMPurify keep hostile markup there,
 * while browsers are fine.
 * - `Node.prototype.nodeName` answers "" for every node (capricorn86/happy-dom#2182), and
 *   DOMPurify reads tag names through that getter.
 * - Its node iterator is a tree walker that loses its place when the current node is removed
 *   (capricorn86/happy-dom#1810), so DOMPurify stops after the first element it drops.
 * `vitestSetup.ts` calls it for every test file that runs under happy-dom.
 */
const PATCHED = Symbol('patched for DOMPurify');

export function prepareHappyDomForDomPurify(): void {
  const proto = Node.prototype as unknown as Record<symbol, boolean>;
  if (proto[PATCHED]) return;
  proto[PATCHED] = true;

  const base = Object.getOwnPropertyDescriptor(Node.prototype, 'nodeName');
  Object.defineProperty(Node.prototype, 'nodeName', {
    ...base,
    get(this: Node): string {
      for (let p = Object.getPrototypeOf(this); p && p !== Node.prototype; p = Object.getPrototypeOf(p)) {
        const own = Object.getOwnPropertyDescriptor(p, 'nodeName');
        if (own?.get) return own.get.call(this) as string;
      }
      return '';
    },
  });

  // The window's document classes are not the global `Document`: patch whichever owns the method.
  let owner: object | null = document;
  while (owner && !Object.prototype.hasOwnProperty.call(owner, 'createNodeIterator')) owner = Object.getPrototypeOf(owner) as object | null;
  Object.defineProperty(owner ?? Document.prototype, 'createNodeIterator', {
    configurable: true,
    writable: true,
    value: function createNodeIterator(root: Node, whatToShow = 0xffffffff, filter: NodeFilter | null = null): NodeIterator {
      return new RemovalSafeNodeIterator(root, whatToShow, filter) as unknown as NodeIterator;
    },
  });
}

/** A node iterator that, as the standard one does, carries on where its current node stood when that node is removed. */
class RemovalSafeNodeIterator {
  private reference: Node | null = null;
  private parent: Node | null = null;
  private previous: Node | null = null;

  constructor(
    readonly root: Node,
    readonly whatToShow: number,
    readonly filter: NodeFilter | null,
  ) {}

  nextNode(): Node | null {
    let node = this.start();
    while (node && !this.accepts(node)) node = this.following(node);
    if (node) {
      this.reference = node;
      this.parent = node.parentNode;
      this.previous = node.previousSibling;
    }
    return node;
  }

  private start(): Node | null {
    const reference = this.reference;
    if (!reference) return this.root;
    if (reference === this.root || this.root.contains(reference)) return this.following(reference);
    // Removed: whatever now stands in its place comes next.
    const parent = this.parent;
    if (!parent) return null;
    const inPlace = this.previous && this.previous.parentNode === parent ? this.previous.nextSibling : this.previous ? null : parent.firstChild;
    return inPlace ?? this.afterSubtree(parent);
  }

  private following(node: Node): Node | null {
    return node.firstChild ?? this.afterSubtree(node);
  }

  private afterSubtree(node: Node): Node | null {
    for (let n: Node | null = node; n && n !== this.root; n = n.parentNode) {
      if (n.nextSibling) return n.nextSibling;
    }
    return null;
  }

  private accepts(node: Node): boolean {
    if (!(this.whatToShow & (1 << (node.nodeType - 1)))) return false;
    if (!this.filter) return true;
    const verdict = typeof this.filter === 'function' ? this.filter(node) : this.filter.acceptNode(node);
    return verdict === NodeFilter.FILTER_ACCEPT;
  }
}
