// Layout of a grid of cells inside its container node, the board's put area
// and the nearest cell to a released piece.

import type { Point } from './types';

export interface GridGeometry {
  rows: number;
  columns: number;
  /** Layout width: the node's width plus a margin. */
  width: number;
  /** Layout height: the node's height plus a margin. */
  height: number;
  /** Cell pitch in x. */
  pitchX: number;
  /** Cell pitch in y. */
  pitchY: number;
}

/** The put area: a rectangle in world space, centre and full size. */
export interface PutArea {
  centre: Point;
  width: number;
  height: number;
}

/** What the area is before any board has been laid out. */
export const DEFAULT_PUT_AREA: Readonly<PutArea> = Object.freeze({
  centre: Object.freeze({ x: 0, y: 0 }),
  width: 870,
  height: 900,
});

export function gridGeometry(rows: number, columns: number, nodeWidth: number, nodeHeight: number): GridGeometry {
  const width = nodeWidth + 130;
  const height = nodeHeight + 140;
  return {
    rows,
    columns,
    width,
    height,
    pitchX: width / (columns + 1),
    pitchY: height / (rows + 1),
  };
}

/** Centre of a cell in the container's space; the grid is centred on the container's origin. */
export function cellCentre(geometry: GridGeometry, index: number): Point {
  const row = Math.floor(index / geometry.columns);
  const column = index % geometry.columns;
  return {
    x: (column + 1) * geometry.pitchX - geometry.width / 2,
    y: (row + 1) * geometry.pitchY - geometry.height / 2,
  };
}

/** The board's area around the world position of the container's origin. */
export function putAreaOf(geometry: GridGeometry, originWorld: Point): PutArea {
  const first = cellCentre(geometry, 0);
  const last = cellCentre(geometry, geometry.rows * geometry.columns - 1);
  return {
    centre: { x: originWorld.x, y: originWorld.y },
    width: last.x - first.x + geometry.pitchX,
    height: last.y - first.y + geometry.pitchY,
  };
}

/** Whether a world point lies over the board, edges included. */
export function isInPutArea(area: PutArea, world: Point): boolean {
  return (
    Math.abs(world.x - area.centre.x) <= area.width / 2 &&
    Math.abs(world.y - area.centre.y) <= area.height / 2
  );
}

/**
 * Index of the cell nearest to a point in the container's space. A point half-way
 * between two centres goes to the cell on the right, or above. Column and row are
 * clamped to the grid so that a release on the right or top edge of the area stays
 * in the edge cell instead of spilling into the next row.
 */
export function nearestCellIndex(geometry: GridGeometry, local: Point): number {
  const { width, height, pitchX, pitchY, rows, columns } = geometry;
  let column = Math.floor(Math.abs((local.x + width / 2 - pitchX / 2) / pitchX));
  let row = Math.floor(Math.abs((local.y + height / 2 - pitchY / 2) / pitchY));
  if (column > columns - 1) column = columns - 1;
  if (row > rows - 1) row = rows - 1;
  return row * columns + column;
}
