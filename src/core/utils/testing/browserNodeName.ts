/**
 * Test-only: two places where happy-dom differs from browsers in ways the
 * sanitiser depends on. Import this before the first sanitising call of a
 * test file.
 *
 * - The `nodeName` getter of Node.prototype answers '' where browsers give the
 *   node's own name; the sanitiser reads names through it (so that a crafted
 *   element cannot fake its name) and would drop every element.
 * - Its NodeIterator is a TreeWalker: once the current node is removed, the
 *   walk stops instead of going on with the node that followed, so an element
 *   after a removed one would be skipped and stay unsanitised.
 */
const NAMES: Record<number, string> = { 3: '#text', 4: '#cdata-section', 8: '#comment', 9: '#document', 11: '#document-fragment' }

const nodeName = Object.getOwnPropertyDescriptor(Node.prototype, 'nodeName')
if (nodeName?.get && nodeName.get.call(document.createElement('p')) === '') {
  Object.defineProperty(Node.prototype, 'nodeName', {
    configurable: true,
    get(this: Node): string {
      if (this.nodeType === 1) return (this as Element).tagName
      if (this.nodeType === 10) return (this as DocumentType).name
      if (this.nodeType === 7) return (this as ProcessingInstruction).target
      return NAMES[this.nodeType] ?? ''
    },
  })
}

const SHOW_BY_TYPE: Record<number, number> = { 1: 0x1, 3: 0x4, 4: 0x8, 7: 0x40, 8: 0x80, 9: 0x100, 10: 0x200, 11: 0x400 }

/** The node after `node` in document order within `root`, optionally without entering `node`. */
function following(node: Node, root: Node, skipChildren: boolean): Node | null {
  if (!skipChildren && node.firstChild) return node.firstChild
  for (let at: Node | null = node; at && at !== root; at = at.parentNode) {
    if (at.nextSibling) return at.nextSibling
  }
  return null
}

/** A forward-only iterator that, like a browser's, goes on after its current node is removed. */
class RemovalAwareIterator {
  private current: Node | null = null
  private parent: Node | null = null
  private previous: Node | null = null

  constructor(
    readonly root: Node,
    readonly whatToShow: number,
  ) {}

  private advance(): Node | null {
    const ref = this.current
    if (!ref) return this.root
    if (ref === this.root || this.root.contains(ref)) return following(ref, this.root, false)
    // the current node was removed: resume where it stood
    if (this.previous && this.previous.parentNode === this.parent) return following(this.previous, this.root, true)
    if (this.parent && (this.parent === this.root || this.root.contains(this.parent))) {
      return this.parent.firstChild ?? following(this.parent, this.root, true)
    }
    return null
  }

  nextNode(): Node | null {
    for (let node = this.advance(); node; node = this.advance()) {
      this.current = node
      this.parent = node.parentNode
      this.previous = node.previousSibling
      if ((SHOW_BY_TYPE[node.nodeType] ?? 0) & this.whatToShow) return node
    }
    return null
  }
}

const happyDom = (window as unknown as { happyDOM?: { settings: { handleDisabledFileLoadingAsSuccess: boolean } } }).happyDOM

if (happyDom) {
  // the window's document is not an instance of the global Document here: patch the class it inherits the method from
  let owner: object | null = document
  while (owner && !Object.prototype.hasOwnProperty.call(owner, 'createNodeIterator')) owner = Object.getPrototypeOf(owner) as object | null
  Object.defineProperty(owner ?? Document.prototype, 'createNodeIterator', {
    configurable: true,
    writable: true,
    value(root: Node, whatToShow = 0xffffffff): NodeIterator {
      return new RemovalAwareIterator(root, whatToShow) as unknown as NodeIterator
    },
  })
  // hostile samples hold iframes and style sheets; the parser must not try to fetch them
  happyDom.settings.handleDisabledFileLoadingAsSuccess = true
}

export {}
