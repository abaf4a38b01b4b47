/** A ring as flat coordinates: x0, y0, x1, y1, … (longitude, latitude), first point repeated last. */
export type FlatRing = Float64Array;

const UNKNOWN = 0;
const IN = 1;
const OUT = 2;
const EDGE = 3;
/** About 2 km: most seeded points then land in a cell no outline edge crosses. */
const CELL_DEGREES = 0.02;
const MAX_CELLS = 256;

/** Even-odd rule over every ring: inside the outer ring and outside its holes. */
function ringsContain(rings: FlatRing[], x: number, y: number): boolean {
  let inside = false;
  for (const ring of rings) {
    for (let i = 0, j = ring.length - 2; i < ring.length; j = i, i += 2) {
      const xi = ring[i];
      const yi = ring[i + 1];
      const xj = ring[j];
      const yj = ring[j + 1];
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
    }
  }
  return inside;
}

/**
 * A polygon with a coarse grid over its box. A cell that no edge touches lies wholly inside or
 * wholly outside, so one exact test of its middle answers for every point in it; only points in
 * cells that an edge crosses get the exact test themselves. Outlines have thousands of vertices
 * and the seed tests a hundred thousand points, so this keeps the seed quick without bending
 * any outline.
 */
export class GriddedPolygon {
  readonly box: [number, number, number, number];
  private cells?: Uint8Array;
  private readonly nx: number;
  private readonly ny: number;
  private readonly cw: number;
  private readonly ch: number;

  constructor(readonly rings: FlatRing[]) {
    const box: [number, number, number, number] = [Infinity, Infinity, -Infinity, -Infinity];
    const outer = rings[0];
    for (let i = 0; i < outer.length; i += 2) {
      if (outer[i] < box[0]) box[0] = outer[i];
      if (outer[i + 1] < box[1]) box[1] = outer[i + 1];
      if (outer[i] > box[2]) box[2] = outer[i];
      if (outer[i + 1] > box[3]) box[3] = outer[i + 1];
    }
    this.box = box;
    this.nx = Math.max(1, Math.min(MAX_CELLS, Math.ceil((box[2] - box[0]) / CELL_DEGREES)));
    this.ny = Math.max(1, Math.min(MAX_CELLS, Math.ceil((box[3] - box[1]) / CELL_DEGREES)));
    this.cw = (box[2] - box[0]) / this.nx || 1;
    this.ch = (box[3] - box[1]) / this.ny || 1;
  }

  private column(x: number): number {
    return Math.min(this.nx - 1, Math.max(0, Math.floor((x - this.box[0]) / this.cw)));
  }

  private row(y: number): number {
    return Math.min(this.ny - 1, Math.max(0, Math.floor((y - this.box[1]) / this.ch)));
  }

  /** Marks every cell that the box of some edge overlaps (a superset of the cells it crosses). */
  private build(): Uint8Array {
    const cells = new Uint8Array(this.nx * this.ny);
    for (const ring of this.rings) {
      for (let i = 2; i < ring.length; i += 2) {
        const c0 = this.column(Math.min(ring[i - 2], ring[i]));
        const c1 = this.column(Math.max(ring[i - 2], ring[i]));
        const r0 = this.row(Math.min(ring[i - 1], ring[i + 1]));
        const r1 = this.row(Math.max(ring[i - 1], ring[i + 1]));
        for (let r = r0; r <= r1; r++) cells.fill(EDGE, r * this.nx + c0, r * this.nx + c1 + 1);
      }
    }
    return cells;
  }

  contains(lng: number, lat: number): boolean {
    const [x0, y0, x1, y1] = this.box;
    if (lng < x0 || lng > x1 || lat < y0 || lat > y1) return false;
    this.cells ??= this.build();
    const c = this.column(lng);
    const r = this.row(lat);
    const i = r * this.nx + c;
    const state = this.cells[i];
    if (state === EDGE) return ringsContain(this.rings, lng, lat);
    if (state === UNKNOWN) this.cells[i] = ringsContain(this.rings, x0 + (c + 0.5) * this.cw, y0 + (r + 0.5) * this.ch) ? IN : OUT;
    return this.cells[i] === IN;
  }
}
