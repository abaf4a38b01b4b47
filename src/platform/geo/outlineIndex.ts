import { decodeNumbers, decodeRing } from './ringCodec';

/** The outlines file as written by the seed (`npm run seed:places`). */
export interface OutlineData {
  /** Borders that neighbouring outlines share, kept once per layer, each on the layer's grid. */
  layers: { quantum: number; borders: string[] }[];
  /**
   * Each place's address, its layer and its polygons (outer ring, then holes), each ring the
   * encoded list of the borders it runs along, `~i` for border i walked backwards.
   */
  areas: { a: string; l: number; r: string[][] }[];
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

/** A ring from the borders it runs along. */
function joined(borders: Float64Array[], refs: number[]): Float64Array {
  const pieces = refs.map((ref) => (ref >= 0 ? borders[ref] : backwards(borders[~ref])));
  const ring = new Float64Array(pieces.reduce((n, piece, i) => n + piece.length - (i ? 2 : 0), 0));
  let at = 0;
  pieces.forEach((piece, i) => {
    ring.set(i ? piece.subarray(2) : piece, at);
    at += piece.length - (i ? 2 : 0);
  });
  return ring;
}

function backwards(line: Float64Array): Float64Array {
  const out = new Float64Array(line.length);
  for (let i = 0; i < line.length; i += 2) {
    out[line.length - 2 - i] = line[i];
    out[line.length - 1 - i] = line[i + 1];
  }
  return out;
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
    const layers = data.layers.map(({ quantum, borders }) => {
      const lines: Float64Array[] = [];
      let origin: [number, number] = [0, 0];
      for (const text of borders) {
        const line = decodeRing(text, quantum, origin);
        lines.push(line);
        origin = [Math.round(line[line.length - 2] * quantum), Math.round(line[line.length - 1] * quantum)];
      }
      return lines;
    });
    for (const { a, l, r } of data.areas) {
      const parts = r.map((rings) => rings.map((refs) => joined(layers[l], decodeNumbers(refs))));
      const boxes = parts.map((rings) => boxOf(rings[0]));
      const whole: Box = [
        Math.min(...boxes.map((b) => b[0])),
        Math.min(...boxes.map((b) => b[1])),
        Math.max(...boxes.map((b) => b[2])),
        Math.max(...boxes.map((b) => b[3])),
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
