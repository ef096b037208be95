// A tile of a menu grid: a picture (under `img_src`) over its text, leading to a route.
export interface Tile { text: string; icon: string; url: string }
export interface TileSection<T extends Tile = Tile> { title: string; tiles: T[] }
