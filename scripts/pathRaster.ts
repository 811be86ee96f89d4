/**
 * Fills SVG path outlines into pixel coverage, for pictures the build draws itself: the outline is read as the
 * SVG path grammar has it (move, line, horizontal, vertical, cubic and smooth cubic curve, elliptical arc and
 * close, absolute and relative), curves and arcs are cut into short lines, and the shape is filled by the
 * non-zero winding rule with sixteen sample lines per pixel row and exact coverage along each line.
 */

export interface Point {
  x: number;
  y: number;
}

const TOKEN = /([A-Za-z])|([+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?)/g;
/** The commands drawn here, as capitals; a lower-case command is the same one relative to the current point. */
const COMMANDS = new Set(['M', 'L', 'H', 'V', 'C', 'S', 'A', 'Z']);
const CURVE_STEPS = 24;
const ARC_STEP = Math.PI / 48;

type Token = { command: string } | { number: number };

function tokens(d: string): Token[] {
  const out: Token[] = [];
  let at = 0;
  for (const match of d.matchAll(TOKEN)) {
    const skipped = d.slice(at, match.index);
    if (!/^[\s,]*$/.test(skipped)) throw new Error(`path: cannot read "${skipped}"`);
    at = (match.index ?? 0) + match[0].length;
    if (match[1] !== undefined) out.push({ command: match[1] });
    else out.push({ number: Number(match[2]) });
  }
  if (!/^[\s,]*$/.test(d.slice(at))) throw new Error(`path: cannot read "${d.slice(at)}"`);
  return out;
}

/** The points of an elliptical arc after its start; its centre found from its ends as SVG's notes on arcs do it. */
function arcPoints(from: Point, rxIn: number, ryIn: number, degrees: number, large: boolean, sweep: boolean, to: Point): Point[] {
  if (from.x === to.x && from.y === to.y) return [];
  let rx = Math.abs(rxIn);
  let ry = Math.abs(ryIn);
  if (rx === 0 || ry === 0) return [to];
  const phi = (degrees * Math.PI) / 180;
  const cos = Math.cos(phi);
  const sin = Math.sin(phi);
  const dx = (from.x - to.x) / 2;
  const dy = (from.y - to.y) / 2;
  const x1 = cos * dx + sin * dy;
  const y1 = -sin * dx + cos * dy;
  const lambda = (x1 * x1) / (rx * rx) + (y1 * y1) / (ry * ry);
  if (lambda > 1) {
    rx *= Math.sqrt(lambda);
    ry *= Math.sqrt(lambda);
  }
  const num = rx * rx * ry * ry - rx * rx * y1 * y1 - ry * ry * x1 * x1;
  const den = rx * rx * y1 * y1 + ry * ry * x1 * x1;
  const coef = (large !== sweep ? 1 : -1) * Math.sqrt(Math.max(0, num / den));
  const cx1 = (coef * rx * y1) / ry;
  const cy1 = (-coef * ry * x1) / rx;
  const cx = cos * cx1 - sin * cy1 + (from.x + to.x) / 2;
  const cy = sin * cx1 + cos * cy1 + (from.y + to.y) / 2;
  const angle = (ux: number, uy: number, vx: number, vy: number) => Math.atan2(ux * vy - uy * vx, ux * vx + uy * vy);
  const start = angle(1, 0, (x1 - cx1) / rx, (y1 - cy1) / ry);
  let turn = angle((x1 - cx1) / rx, (y1 - cy1) / ry, (-x1 - cx1) / rx, (-y1 - cy1) / ry);
  if (!sweep && turn > 0) turn -= 2 * Math.PI;
  if (sweep && turn < 0) turn += 2 * Math.PI;
  const steps = Math.max(1, Math.ceil(Math.abs(turn) / ARC_STEP));
  const points: Point[] = [];
  for (let i = 1; i < steps; i++) {
    const t = start + (turn * i) / steps;
    points.push({
      x: cx + rx * Math.cos(t) * cos - ry * Math.sin(t) * sin,
      y: cy + rx * Math.cos(t) * sin + ry * Math.sin(t) * cos,
    });
  }
  points.push(to);
  return points;
}

function cubicPoints(p0: Point, p1: Point, p2: Point, p3: Point): Point[] {
  const points: Point[] = [];
  for (let i = 1; i <= CURVE_STEPS; i++) {
    const t = i / CURVE_STEPS;
    const u = 1 - t;
    points.push({
      x: u * u * u * p0.x + 3 * u * u * t * p1.x + 3 * u * t * t * p2.x + t * t * t * p3.x,
      y: u * u * u * p0.y + 3 * u * u * t * p1.y + 3 * u * t * t * p2.y + t * t * t * p3.y,
    });
  }
  return points;
}

/** The outline of a path's `d` as polygons, each closed (a fill closes an open sub-path too). */
export function pathPolygons(d: string): Point[][] {
  const list = tokens(d);
  const polygons: Point[][] = [];
  let polygon: Point[] = [];
  let current: Point = { x: 0, y: 0 };
  let start: Point = current;
  let command = '';
  let at = 0;
  // the second control point of the last cubic curve, which a smooth curve right after it mirrors
  let lastControl: Point | null = null;
  const finish = () => {
    if (polygon.length > 2) polygons.push(polygon);
    polygon = [];
  };
  const number = (): number => {
    const token = list[at++];
    if (!token || !('number' in token)) throw new Error(`path: command ${command} is missing a number`);
    return token.number;
  };
  while (at < list.length) {
    const token = list[at];
    if ('command' in token) {
      command = token.command;
      at++;
      if (!COMMANDS.has(command.toUpperCase())) throw new Error(`path: command ${command} is not drawn here`);
    } else if (command === '') throw new Error('path: a number before any command');
    const upper = command.toUpperCase();
    const relative = command !== upper;
    const base = relative ? current : { x: 0, y: 0 };
    const mirrored = lastControl;
    lastControl = null;
    if (upper === 'Z') {
      finish();
      current = start;
      // numbers after a close would have no command to go with
      if (at < list.length && 'number' in list[at]) throw new Error('path: a number after a close');
      continue;
    }
    if (upper === 'M') {
      finish();
      current = { x: base.x + number(), y: base.y + number() };
      start = current;
      polygon = [current];
      // further pairs after a move are lines
      command = relative ? 'l' : 'L';
      continue;
    }
    if (polygon.length === 0) polygon = [current];
    if (upper === 'L') current = { x: base.x + number(), y: base.y + number() };
    else if (upper === 'H') current = { x: base.x + number(), y: current.y };
    else if (upper === 'V') current = { x: current.x, y: base.y + number() };
    if (upper === 'L' || upper === 'H' || upper === 'V') {
      polygon.push(current);
    } else if (upper === 'C' || upper === 'S') {
      const c1 =
        upper === 'C'
          ? { x: base.x + number(), y: base.y + number() }
          : mirrored
            ? { x: 2 * current.x - mirrored.x, y: 2 * current.y - mirrored.y }
            : current;
      const c2 = { x: base.x + number(), y: base.y + number() };
      const end = { x: base.x + number(), y: base.y + number() };
      polygon.push(...cubicPoints(current, c1, c2, end));
      current = end;
      lastControl = c2;
    } else if (upper === 'A') {
      const [rx, ry, rotation, large, sweep] = [number(), number(), number(), number(), number()];
      const end = { x: base.x + number(), y: base.y + number() };
      polygon.push(...arcPoints(current, rx, ry, rotation, large !== 0, sweep !== 0, end));
      current = end;
    }
  }
  finish();
  return polygons;
}

/**
 * The coverage (0 to 1) of each pixel of a `width` x `height` picture by the polygons, their points in path units
 * drawn at `scale` pixels a unit; by the non-zero rule, so a hole is a sub-path drawn the other way round.
 */
export function coverage(polygons: readonly Point[][], width: number, height: number, scale: number): Float64Array {
  const SAMPLES = 16;
  const out = new Float64Array(width * height);
  const edges: Array<[x0: number, y0: number, x1: number, y1: number, dir: 1 | -1]> = [];
  for (const polygon of polygons) {
    for (let i = 0; i < polygon.length; i++) {
      const a = polygon[i];
      const b = polygon[(i + 1) % polygon.length];
      if (a.y === b.y) continue;
      const [x0, y0, x1, y1] = [a.x * scale, a.y * scale, b.x * scale, b.y * scale];
      edges.push(y0 < y1 ? [x0, y0, x1, y1, 1] : [x1, y1, x0, y0, -1]);
    }
  }
  const crossings: Array<[x: number, dir: number]> = [];
  for (let row = 0; row < height; row++) {
    for (let sample = 0; sample < SAMPLES; sample++) {
      const y = row + (sample + 0.5) / SAMPLES;
      crossings.length = 0;
      for (const [x0, y0, x1, y1, dir] of edges) {
        if (y < y0 || y >= y1) continue;
        crossings.push([x0 + ((y - y0) / (y1 - y0)) * (x1 - x0), dir]);
      }
      crossings.sort((p, q) => p[0] - q[0]);
      let winding = 0;
      for (let i = 0; i < crossings.length - 1; i++) {
        winding += crossings[i][1];
        if (winding !== 0) addSpan(out, row * width, width, crossings[i][0], crossings[i + 1][0], 1 / SAMPLES);
      }
    }
  }
  return out;
}

/** Adds `weight` times the part of each pixel of a row that the span from `from` to `to` covers. */
function addSpan(out: Float64Array, rowStart: number, width: number, from: number, to: number, weight: number): void {
  const a = Math.max(0, from);
  const b = Math.min(width, to);
  if (b <= a) return;
  const first = Math.floor(a);
  const last = Math.min(width - 1, Math.floor(b));
  if (first === last) {
    out[rowStart + first] += (b - a) * weight;
    return;
  }
  out[rowStart + first] += (first + 1 - a) * weight;
  for (let x = first + 1; x < last; x++) out[rowStart + x] += weight;
  if (last < width) out[rowStart + last] += (b - last) * weight;
}
