import type { ComponentType } from 'react';

// The More screen's tile drawings, one per point-of-interest category: white outline strokes on the tile's
// brand colour, drawn at their own size unless a width and height are given (the drawing keeps its
// proportions inside them). The drawings themselves come with the More screen; the categories refer to them
// only through this table, so a category can be read without loading any drawing.

export interface CategoryTileIconProps {
  width?: number;
  height?: number;
}

export type CategoryTileIcon = ComponentType<CategoryTileIconProps>;

export type CategoryTileKey = 'tsg' | 'weighScale' | 'restArea' | 'truckWash' | 'walmart' | 'parking' | 'ppg' | 'medicals' | 'salesService';

// Each drawing's own view box, width by height.
export const CATEGORY_TILE_VIEW_BOXES: Readonly<Record<CategoryTileKey, readonly [number, number]>> = {
  tsg: [110, 121],
  weighScale: [121, 119],
  restArea: [98, 98],
  truckWash: [109, 116],
  walmart: [118, 118],
  parking: [67, 101],
  ppg: [108, 118],
  medicals: [104, 117],
  salesService: [84, 113],
};

const drawings = new Map<CategoryTileKey, CategoryTileIcon>();

/** Registers the tile drawings; the module that draws them calls this once, when it loads. */
export function provideCategoryTileIcons(table: Readonly<Record<CategoryTileKey, CategoryTileIcon>>): void {
  for (const key of Object.keys(table) as CategoryTileKey[]) drawings.set(key, table[key]);
}

/** The drawing of a category's tile, once the More screen has provided the drawings. */
export const categoryTileIcon = (key: CategoryTileKey): CategoryTileIcon | undefined => drawings.get(key);
