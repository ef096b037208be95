// The department tree of the directory as the server gives it, with folding flags added.
export interface TreeNode {
  label: string
  value?: string
  /** Set on a person. */
  person?: boolean
  /** A person's title. */
  title?: string
  children?: TreeNode[] | null
  isShow?: boolean
  [k: string]: unknown
}

/** A department whose first child has a `children` list shows every child as a row of its own. */
export function has_child_rows(dept: TreeNode): boolean {
  const first = dept.children?.[0]
  return Array.isArray(first?.children)
}

/** Folds every top-level department and, under the child-row layout, each of its children. */
export function fold_tree(result: unknown): TreeNode[] {
  const list = Array.isArray(result) ? (result as TreeNode[]) : []
  for (const dept of list) {
    dept.isShow = false
    if (has_child_rows(dept)) for (const child of dept.children!) child.isShow = false
  }
  return list
}
