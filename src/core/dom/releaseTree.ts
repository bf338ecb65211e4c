/**
 * Empties every element of a tree that has left the document, deepest first. A detached node
 * keeps its whole tree alive through its parent and child links; a library that still holds
 * one node of a closed page (a ripple's last mouse event holds the element the pointer moved
 * to) would keep the page. Once cut apart, such a reference keeps only its own node.
 */
export function releaseDetachedTree(root: Element): void {
  if (root.isConnected) return;
  const nodes = [root, ...root.querySelectorAll('*')];
  for (let i = nodes.length - 1; i >= 0; i--) nodes[i]!.replaceChildren();
}
