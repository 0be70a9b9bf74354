import { hasValue } from '@/components/kx-select-box/select'
import type { StockTreeNode } from '@/types/materials'

/** A node of the drill-down tree with the nodes above it, root first. */
export interface TrailNode {
  node: StockTreeNode
  trail: StockTreeNode[]
}

export const childrenOf = (node: StockTreeNode): StockTreeNode[] => (Array.isArray(node.children) ? node.children : [])

export const opens = (node: StockTreeNode): boolean => childrenOf(node).length > 0

/** The nodes shown at a trail: the roots, or the children of its last node. */
export function levelOf(roots: readonly StockTreeNode[], trail: readonly StockTreeNode[]): StockTreeNode[] {
  const last = trail.at(-1)
  return last ? childrenOf(last) : [...roots]
}

/**
 * What keys a choice: a product at a place. The leaves of one product share its `id`, so the place belongs to the
 * key; only the leaves marked `user` can be chosen.
 */
export function choiceKey(node: StockTreeNode): string | null {
  if (node.user !== true) return null
  return `${String(node.id ?? '')}@${String(node.placeId ?? '')}`
}

export const sameChoice = (a: StockTreeNode | null, b: StockTreeNode): boolean => a !== null && choiceKey(a) !== null && choiceKey(a) === choiceKey(b)

/** Every node whose name holds the text (any case), depth first, with its trail; an empty text finds nothing. */
export function searchTree(roots: readonly StockTreeNode[], text: string): TrailNode[] {
  const wanted = text.trim().toLowerCase()
  if (!wanted) return []
  const found: TrailNode[] = []
  const walk = (nodes: readonly StockTreeNode[], trail: StockTreeNode[]) => {
    for (const node of nodes) {
      if (hasValue(node.name) && String(node.name).toLowerCase().includes(wanted)) found.push({ node, trail })
      walk(childrenOf(node), [...trail, node])
    }
  }
  walk(roots, [])
  return found
}
