// A cabinet's folders: the server's entries with the open flag the screens add.

export interface Folder {
  id: string
  text: string
  children?: Folder[]
  /** Open: the folder shows its sub-folders. */
  click?: boolean
  [k: string]: any
}

/** Opens every folder, depth first, in place; gives the same list. */
export function open_all(list: Folder[]): Folder[] {
  for (const entry of list) {
    entry.click = true
    if (Array.isArray(entry.children) && entry.children.length) open_all(entry.children)
  }
  return list
}
