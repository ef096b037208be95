// What an application type is, once: its codes, its registry title, its review screen, its
// resource and its decisions, from which the registry and the decision table are built.
// The stand-in's contract test compares the tables built from it with its own copy.

/** [code, stage, chain, path]: a path without a leading "/" follows the type's resource. */
export type Decision = readonly [code: number, stage: string, chain: string, path: string]

export interface AppType {
  /** The to-do items' type codes, in the order of the phases. */
  codes: readonly number[]
  /** The registry title: the category name by which a review host picks its widget. */
  title: string
  /** The review screen's route below `pages/message/dbsx/shen_he/`. */
  review: string
  /** The server resource; "" where the decisions name their paths in full. */
  resource: string
  /** Where the decision of each (code, stage) goes; none for a type decided elsewhere. */
  decisions: readonly Decision[]
  /** The decisions go form-encoded. */
  form?: true
}

/** A decision's full path. */
export function decision_path(type: AppType, path: string): string {
  return path.startsWith('/') ? path : `${type.resource}/${path}`
}
