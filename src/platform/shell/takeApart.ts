/**
 * Taking a detached tree of nodes apart: every node leaves its parent, so
 * that a reference to one node no longer reaches the others (a detached tree
 * stays alive as a whole while any of its nodes is held).
 */
export function takeApart(root: Node): void {
  const stack: Node[] = [root]
  while (stack.length) {
    const node = stack.pop() as Node
    for (let child = node.firstChild; child; child = node.firstChild) {
      node.removeChild(child)
      stack.push(child)
    }
  }
}

/** Takes `root` apart once the phone is idle: a closed page's nodes are not what the page revealed below it waits for. */
export function takeApartLater(root: Node): void {
  if (root.isConnected) return
  const run = () => {
    // put back on the page meanwhile (a node moved, not closed): leave it
    if (!root.isConnected) takeApart(root)
  }
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 2000 })
  else setTimeout(run, 0)
}
