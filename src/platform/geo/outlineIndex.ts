import { decodeRing } from './ringCodec';

/** The outlines file as written by the seed (`npm run seed:places`). */
export interface OutlineData {
  quantum: number;
  /** Each place's address, its own grid where coarser than the file's, and its encoded polygons. */
  areas: { a: string; q?: number; p: string[][] }[];
}

type Box = [number, number, number, number];

interface Part {
  /** Outer ring first, then holes; flat longitude, latitude pairs. */
  rings: Float64Array[];
  box: Box;
  area: OutlinedArea;
}

export interface OutlinedArea {
  address: string;
  /** Size of its box in square degrees: where outlines overlap, the smaller place is the one meant. */
  size: number;
}

/** Cell edge of the index in degrees: a cell holds the few parts whose boxes reach into it. */
const CELL = 0.25;

function boxOf(ring: Float64Array): Box {
  const box: Box = [Infinity, Infinity, -Infinity, -Infinity];
  for (let i = 0; i < ring.length; i += 2) {
    box[0] = Math.min(box[0], ring[i]);
    box[1] = Math.min(box[1], ring[i + 1]);
    box[2] = Math.max(box[2], ring[i]);
    box[3] = Math.max(box[3], ring[i + 1]);
  }
  return box;
}

/** Even-odd rule over the outer ring and its holes. */
function contains(rings: Float64Array[], x: number, y: number): boolean {
  let inside = false;
  for (const ring of rings) {
    const n = ring.length;
    for (let i = 0, j = n - 2; i < n; j = i, i += 2) {
      const yi = ring[i + 1];
      const yj = ring[j + 1];
      if (yi > y !== yj > y && x < ((ring[j] - ring[i]) * (y - yi)) / (yj - yi) + ring[i]) inside = !inside;
    }
  }
  return inside;
}

/**
 * The places' outlines under a grid of cells, so that a look-up tests only the outlines whose
 * boxes reach the point's cell.
 */
export class OutlineIndex {
  private readonly cells = new Map<number, Part[]>();

  constructor(data: OutlineData) {
    for (const { a, q, p } of data.areas) {
      const parts = p.map((rings) => rings.map((r) => decodeRing(r, q ?? data.quantum)));
      const boxes = parts.map((rings) => boxOf(rings[0]));
      const whole: Box = [
        Math.min(...boxes.map((b) => b[0])), Math.min(...boxes.map((b) => b[1])),
        Math.max(...boxes.map((b) => b[2])), Math.max(...boxes.map((b) => b[3])),
      ];
      const area: OutlinedArea = { address: a, size: (whole[2] - whole[0]) * (whole[3] - whole[1]) };
      parts.forEach((rings, i) => this.add({ rings, box: boxes[i], area }));
    }
  }

  private static key(col: number, row: number): number {
    return col * 4096 + row;
  }

  private add(part: Part): void {
    const [x0, y0, x1, y1] = part.box;
    for (let c = Math.floor(x0 / CELL); c <= Math.floor(x1 / CELL); c++) {
      for (let r = Math.floor((y0 + 90) / CELL); r <= Math.floor((y1 + 90) / CELL); r++) {
        const key = OutlineIndex.key(c, r);
        const list = this.cells.get(key);
        if (list) list.push(part);
        else this.cells.set(key, [part]);
      }
    }
  }

  /** The place whose outline holds the point (the smallest where several do), if any. */
  areaAt(latitude: number, longitude: number): OutlinedArea | undefined {
    const parts = this.cells.get(OutlineIndex.key(Math.floor(longitude / CELL), Math.floor((latitude + 90) / CELL)));
    let found: OutlinedArea | undefined;
    for (const part of parts ?? []) {
      const [x0, y0, x1, y1] = part.box;
      if (longitude < x0 || longitude > x1 || latitude < y0 || latitude > y1) continue;
      if (found && part.area.size >= found.size) continue;
      if (contains(part.rings, longitude, latitude)) found = part.area;
    }
    return found;
  }
}
