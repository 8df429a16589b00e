// A small raster library for the pictures this project draws itself: an RGBA canvas, shapes
// described by signed distance functions (so every edge is anti-aliased the same way and any edge
// can be softened into a glow or a shadow), solid and gradient paints, and a PNG encoder.
//
//   const c = new Canvas(320, 180);
//   c.paint(linearGradient(0, 0, 0, 180, [[0, '#ffd3a5'], [1, '#fd6585']]));
//   c.fill(heart(160, 90, 60), '#ffffff', { opacity: 0.8 });
//   c.fill(circle(60, 40, 30), '#fff6d5', { blur: 20 });
//   fs.writeFileSync('out.png', c.toPNG());
//
// Coordinates are in pixels, y downwards, unless the canvas has a `scale` (design units, see
// Canvas); pixel (x, y) is sampled at its centre (x + 0.5, y + 0.5). A shape is
// { box: [x0, y0, x1, y1], dist(x, y) }: dist is negative inside, positive outside, about the
// distance to the nearest edge, and never changes faster than the point moves (`fill` relies on
// that to skip whole blocks). A paint is a colour ('#rgb', '#rrggbb', '#rrggbbaa', [r, g, b] or
// [r, g, b, a] with channels 0..255 and alpha 0..1) or a function (x, y) => [r, g, b, a].
//
// For speed on small pictures: the default encoding (adaptive filters, deflate level 6) of a
// 320 × 180 photo takes a few milliseconds; `filter: 1` (Sub, good for vertical gradients) and
// `level: 1` are faster still.

import { Buffer } from 'node:buffer';
import { deflateRawSync, deflateSync } from 'node:zlib';

// ---------------------------------------------------------------------------------------------
// Colours and paints

/** Parses a colour into [r, g, b, a] (channels 0..255, alpha 0..1). */
export function rgba(color, alpha = 1) {
  if (Array.isArray(color)) {
    return [color[0], color[1], color[2], (color[3] ?? 1) * alpha];
  }
  let hex = color.replace('#', '');
  if (hex.length === 3) hex = [...hex].map((h) => h + h).join('');
  if (!/^[0-9a-f]{6}([0-9a-f]{2})?$/i.test(hex)) throw new Error(`Not a colour: ${color}`);
  const n = (i) => parseInt(hex.slice(i, i + 2), 16);
  return [n(0), n(2), n(4), (hex.length === 8 ? n(6) / 255 : 1) * alpha];
}

const RAMP_STEPS = 1024;

/**
 * Turns [[offset, colour], ...] into a function of t (clamped to 0..1) giving [r, g, b, a]. Colours
 * are kept for 1024 steps of t as they are first asked for: fine enough for 8 bits, and no new
 * array per pixel.
 */
function colorRamp(stops) {
  const offsets = stops.map((s) => s[0]);
  const colors = stops.map((s) => rgba(s[1]));
  const last = stops.length - 1;
  const at = (t) => {
    if (t <= offsets[0]) return colors[0];
    if (t >= offsets[last]) return colors[last];
    let i = 1;
    while (offsets[i] < t) i++;
    const a = colors[i - 1];
    const b = colors[i];
    const u = (t - offsets[i - 1]) / (offsets[i] - offsets[i - 1] || 1);
    // Smoothstep between stops hides the kinks where two stops meet.
    const s = u * u * (3 - 2 * u);
    return a.map((v, k) => v + (b[k] - v) * s);
  };
  const table = new Array(RAMP_STEPS + 1);
  return (t) => {
    const i = t <= 0 ? 0 : t >= 1 ? RAMP_STEPS : Math.round(t * RAMP_STEPS);
    return (table[i] ??= at(i / RAMP_STEPS));
  };
}

/** A gradient along the line from (x0, y0) to (x1, y1). */
export function linearGradient(x0, y0, x1, y1, stops) {
  const ramp = colorRamp(stops);
  const dx = x1 - x0;
  const dy = y1 - y0;
  const len2 = dx * dx + dy * dy || 1;
  return (x, y) => ramp(((x - x0) * dx + (y - y0) * dy) / len2);
}

/** A gradient from the centre (cx, cy) out to radius r; ry makes it elliptical. */
export function radialGradient(cx, cy, r, stops, ry = r) {
  const ramp = colorRamp(stops);
  return (x, y) => {
    const u = (x - cx) / r;
    const v = (y - cy) / ry;
    return ramp(Math.sqrt(u * u + v * v));
  };
}

function toPaint(paint) {
  if (typeof paint === 'function') return { fn: paint };
  return { color: rgba(paint) };
}

// ---------------------------------------------------------------------------------------------
// Shapes

const clamp01 = (v) => (v < 0 ? 0 : v > 1 ? 1 : v);
// Math.hypot is several times slower, and these run for every pixel near an edge.
const len = (x, y) => Math.sqrt(x * x + y * y);

export function circle(cx, cy, r) {
  return {
    box: [cx - r, cy - r, cx + r, cy + r],
    dist: (x, y) => len(x - cx, y - cy) - r,
  };
}

/**
 * Distance from (px, py) to the ellipse with semi-axes a and b centred at the origin: a few steps
 * of an iteration that walks the nearest point along the curve (exact enough after three).
 */
function ellipseDistance(px, py, a, b) {
  const x = Math.abs(px);
  const y = Math.abs(py);
  let tx = Math.SQRT1_2;
  let ty = Math.SQRT1_2;
  for (let i = 0; i < 3; i++) {
    const ex = ((a * a - b * b) * tx * tx * tx) / a;
    const ey = ((b * b - a * a) * ty * ty * ty) / b;
    const r = len(a * tx - ex, b * ty - ey);
    const q = len(x - ex, y - ey) || 1e-9;
    tx = clamp01(((x - ex) * (r / q) + ex) / a);
    ty = clamp01(((y - ey) * (r / q) + ey) / b);
    const t = len(tx, ty);
    tx /= t;
    ty /= t;
  }
  const d = len(x - a * tx, y - b * ty);
  return (x / a) ** 2 + (y / b) ** 2 < 1 ? -d : d;
}

/** An ellipse, optionally turned by `angle` radians about its centre. */
export function ellipse(cx, cy, rx, ry, angle = 0) {
  const cos = Math.cos(angle);
  const sin = Math.sin(angle);
  const ex = Math.hypot(rx * cos, ry * sin);
  const ey = Math.hypot(rx * sin, ry * cos);
  return {
    box: [cx - ex, cy - ey, cx + ex, cy + ey],
    dist: (x, y) =>
      ellipseDistance((x - cx) * cos + (y - cy) * sin, -(x - cx) * sin + (y - cy) * cos, rx, ry),
  };
}

/** A rectangle with corners rounded at radius r (r may be 0). */
export function roundRect(x, y, w, h, r = 0) {
  const hx = w / 2;
  const hy = h / 2;
  const cx = x + hx;
  const cy = y + hy;
  r = Math.min(r, hx, hy);
  return {
    box: [x, y, x + w, y + h],
    dist: (px, py) => {
      const qx = Math.abs(px - cx) - hx + r;
      const qy = Math.abs(py - cy) - hy + r;
      const ox = Math.max(qx, 0);
      const oy = Math.max(qy, 0);
      return len(ox, oy) + Math.min(Math.max(qx, qy), 0) - r;
    },
  };
}

/** A line from (x0, y0) to (x1, y1) with round ends, `width` thick. */
export function segment(x0, y0, x1, y1, width) {
  const hw = width / 2;
  const ex = x1 - x0;
  const ey = y1 - y0;
  const len2 = ex * ex + ey * ey || 1;
  return {
    box: [
      Math.min(x0, x1) - hw,
      Math.min(y0, y1) - hw,
      Math.max(x0, x1) + hw,
      Math.max(y0, y1) + hw,
    ],
    dist: (x, y) => {
      const wx = x - x0;
      const wy = y - y0;
      const t = clamp01((wx * ex + wy * ey) / len2);
      return len(wx - ex * t, wy - ey * t) - hw;
    },
  };
}

function boxOf(points) {
  let x0 = Infinity;
  let y0 = Infinity;
  let x1 = -Infinity;
  let y1 = -Infinity;
  for (const [x, y] of points) {
    x0 = Math.min(x0, x);
    y0 = Math.min(y0, y);
    x1 = Math.max(x1, x);
    y1 = Math.max(y1, y);
  }
  return [x0, y0, x1, y1];
}

/** A simple closed polygon from [[x, y], ...] (even-odd rule). */
export function polygon(points) {
  const n = points.length;
  // Per edge, from point i back to point i - 1: its start, its vector, 1 / its squared length.
  const xs = Float64Array.from(points, (p) => p[0]);
  const ys = Float64Array.from(points, (p) => p[1]);
  const ex = xs.map((x, i) => xs[(i + n - 1) % n] - x);
  const ey = ys.map((y, i) => ys[(i + n - 1) % n] - y);
  const inv = ex.map((x, i) => 1 / (x * x + ey[i] * ey[i] || 1));
  return {
    box: boxOf(points),
    dist: (x, y) => {
      let d = Infinity;
      let inside = false;
      for (let i = 0; i < n; i++) {
        const wx = x - xs[i];
        const wy = y - ys[i];
        const t = clamp01((wx * ex[i] + wy * ey[i]) * inv[i]);
        const bx = wx - ex[i] * t;
        const by = wy - ey[i] * t;
        const d2 = bx * bx + by * by;
        if (d2 < d) d = d2;
        // Crossings of a ray towards -x decide inside or out.
        if (ys[i] > y !== ys[i] + ey[i] > y && wx * ey[i] < ex[i] * wy === ey[i] > 0)
          inside = !inside;
      }
      return inside ? -Math.sqrt(d) : Math.sqrt(d);
    },
  };
}

/** An open line through [[x, y], ...], `width` thick with round joins and ends. */
export function polyline(points, width) {
  const parts = [];
  for (let i = 1; i < points.length; i++) {
    parts.push(segment(points[i - 1][0], points[i - 1][1], points[i][0], points[i][1], width));
  }
  return union(...parts);
}

/** Points along the quadratic Bézier curve p0 → p2 pulled towards p1, for polyline or polygon. */
export function quadCurve(p0, p1, p2, steps = 24) {
  const points = [];
  for (let i = 0; i <= steps; i++) {
    const t = i / steps;
    const a = (1 - t) * (1 - t);
    const b = 2 * (1 - t) * t;
    const c = t * t;
    points.push([a * p0[0] + b * p1[0] + c * p2[0], a * p0[1] + b * p1[1] + c * p2[1]]);
  }
  return points;
}

/** A heart centred on (cx, cy), `size` wide, tilted by `angle` radians. */
export function heart(cx, cy, size, angle = 0) {
  const points = [];
  const steps = Math.max(32, Math.min(96, Math.round(size * 0.4)));
  const cos = Math.cos(angle);
  const sin = Math.sin(angle);
  for (let i = 0; i < steps; i++) {
    // The classic parametric heart, 32 units wide and about 29 high, centred at the origin.
    const t = (i / steps) * 2 * Math.PI;
    const hx = 16 * Math.sin(t) ** 3;
    const hy =
      -(13 * Math.cos(t) - 5 * Math.cos(2 * t) - 2 * Math.cos(3 * t) - Math.cos(4 * t)) - 1.5;
    const x = (hx * size) / 32;
    const y = (hy * size) / 32;
    points.push([cx + x * cos - y * sin, cy + x * sin + y * cos]);
  }
  return polygon(points);
}

/** A star with `spikes` points between radii `outer` and `inner`, its first point straight up. */
export function star(cx, cy, outer, inner, spikes = 5, angle = 0) {
  const points = [];
  for (let i = 0; i < spikes * 2; i++) {
    const r = i % 2 === 0 ? outer : inner;
    const a = angle - Math.PI / 2 + (i * Math.PI) / spikes;
    points.push([cx + r * Math.cos(a), cy + r * Math.sin(a)]);
  }
  return polygon(points);
}

/**
 * A speech bubble: a rounded rectangle with a tail whose tip is at (tipX, tipY), the tail leaving
 * the bottom edge at `tailAt` (0..1 of the width).
 */
export function bubble(x, y, w, h, r, tipX, tipY, tailAt = 0.25) {
  const base = x + w * tailAt;
  const half = Math.min(w, h) * 0.16;
  const body = roundRect(x, y, w, h, r);
  const tail = polygon([
    [base - half, y + h - 2],
    [base + half, y + h - 2],
    [tipX, tipY],
  ]);
  return union(body, tail);
}

/** Everything inside any of the shapes. */
export function union(...shapes) {
  return {
    box: [
      Math.min(...shapes.map((s) => s.box[0])),
      Math.min(...shapes.map((s) => s.box[1])),
      Math.max(...shapes.map((s) => s.box[2])),
      Math.max(...shapes.map((s) => s.box[3])),
    ],
    dist: (x, y) => {
      let d = Infinity;
      for (const s of shapes) d = Math.min(d, s.dist(x, y));
      return d;
    },
  };
}

/** The part of `shape` outside `hole`. */
export function subtract(shape, hole) {
  return { box: shape.box, dist: (x, y) => Math.max(shape.dist(x, y), -hole.dist(x, y)) };
}

/** Only what is inside both shapes. */
export function intersect(a, b) {
  return {
    box: [
      Math.max(a.box[0], b.box[0]),
      Math.max(a.box[1], b.box[1]),
      Math.min(a.box[2], b.box[2]),
      Math.min(a.box[3], b.box[3]),
    ],
    dist: (x, y) => Math.max(a.dist(x, y), b.dist(x, y)),
  };
}

/** The band of width `width` centred on the shape's edge. */
export function outline(shape, width) {
  const hw = width / 2;
  const [x0, y0, x1, y1] = shape.box;
  return {
    box: [x0 - hw, y0 - hw, x1 + hw, y1 + hw],
    dist: (x, y) => Math.abs(shape.dist(x, y)) - hw,
  };
}

/** The shape turned by `angle` radians about (cx, cy). */
export function rotate(shape, angle, cx, cy) {
  const cos = Math.cos(angle);
  const sin = Math.sin(angle);
  const [x0, y0, x1, y1] = shape.box;
  const corners = [
    [x0, y0],
    [x1, y0],
    [x0, y1],
    [x1, y1],
  ].map(([x, y]) => [cx + (x - cx) * cos - (y - cy) * sin, cy + (x - cx) * sin + (y - cy) * cos]);
  return {
    box: boxOf(corners),
    dist: (x, y) =>
      shape.dist(cx + (x - cx) * cos + (y - cy) * sin, cy - (x - cx) * sin + (y - cy) * cos),
  };
}

/** The shape moved by (dx, dy): handy for shadows. */
export function translate(shape, dx, dy) {
  const [x0, y0, x1, y1] = shape.box;
  return { box: [x0 + dx, y0 + dy, x1 + dx, y1 + dy], dist: (x, y) => shape.dist(x - dx, y - dy) };
}

// ---------------------------------------------------------------------------------------------
// Canvas

const BLOCK = 8; // pixels on a side of the squares `fill` sorts into out, in and edge

/**
 * An RGBA canvas. Pixels are kept as premultiplied floats 0..1, so blending stays exact. With
 * `scale`, shapes and paints are given in design units of which one is `scale` pixels, so one
 * drawing can be rendered at several sizes.
 */
export class Canvas {
  constructor(width, height, { background, scale = 1 } = {}) {
    this.width = width;
    this.height = height;
    this.scale = scale;
    this.data = new Float32Array(width * height * 4);
    if (background !== undefined) this.paint(background);
  }

  /** Paints the whole canvas (blending over what is there). */
  paint(paint, opacity = 1) {
    const everywhere = { box: [-Infinity, -Infinity, Infinity, Infinity], dist: () => -Infinity };
    this.fill(everywhere, paint, { opacity });
  }

  /**
   * Blends `paint` over the pixels inside `shape`. `blur` widens the soft edge to that many units
   * (a glow or a shadow); without it the edge is one pixel wide, which is the anti-aliasing.
   */
  fill(shape, paint, { opacity = 1, blur = 0 } = {}) {
    const { width, height, data, scale } = this;
    const inv = 1 / scale;
    const soft = Math.max(1, blur * scale); // in pixels
    const half = soft / 2;
    const smooth = soft > 1;
    const x0 = Math.max(0, Math.floor(shape.box[0] * scale - half));
    const y0 = Math.max(0, Math.floor(shape.box[1] * scale - half));
    const x1 = Math.min(width, Math.ceil(shape.box[2] * scale + half));
    const y1 = Math.min(height, Math.ceil(shape.box[3] * scale + half));
    const { fn, color } = toPaint(paint);
    let [r, g, b, a] = color ?? [0, 0, 0, 0];
    // Every shape's distance changes by at most one unit per unit moved, so the distance at a
    // block's centre tells when the whole block is out (skipped) or in (no edge to work out).
    const reach = BLOCK * Math.SQRT1_2 + half;
    for (let by = y0; by < y1; by += BLOCK) {
      const ey = Math.min(by + BLOCK, y1);
      for (let bx = x0; bx < x1; bx += BLOCK) {
        const ex = Math.min(bx + BLOCK, x1);
        const centre = shape.dist(((bx + ex) / 2) * inv, ((by + ey) / 2) * inv) * scale;
        if (centre >= reach) continue;
        const inside = centre <= -reach;
        for (let y = by; y < ey; y++) {
          const py = (y + 0.5) * inv;
          let i = (y * width + bx) * 4;
          for (let x = bx; x < ex; x++, i += 4) {
            const px = (x + 0.5) * inv;
            let cover = 1;
            if (!inside) {
              const d = shape.dist(px, py) * scale;
              if (d >= half) continue;
              if (d > -half) {
                cover = 0.5 - d / soft;
                if (smooth) cover = cover * cover * (3 - 2 * cover);
              }
            }
            if (fn) {
              const c = fn(px, py);
              r = c[0];
              g = c[1];
              b = c[2];
              a = c[3];
            }
            const alpha = a * cover * opacity;
            if (alpha <= 0) continue;
            const keep = 1 - alpha;
            const k = alpha / 255;
            data[i] = r * k + data[i] * keep;
            data[i + 1] = g * k + data[i + 1] * keep;
            data[i + 2] = b * k + data[i + 2] * keep;
            data[i + 3] = alpha + data[i + 3] * keep;
          }
        }
      }
    }
  }

  /** The pixels as 8-bit RGBA (or RGB when `alpha` is false, over the colour `matte`). */
  toBytes({ alpha = true, matte = '#ffffff' } = {}) {
    const n = this.width * this.height;
    const channels = alpha ? 4 : 3;
    const out = new Uint8Array(n * channels);
    const [mr, mg, mb] = rgba(matte).map((v) => v / 255);
    const byte = (v) => Math.round((v < 0 ? 0 : v > 1 ? 1 : v) * 255);
    for (let p = 0, o = 0; p < n * 4; p += 4, o += channels) {
      const a = this.data[p + 3];
      if (alpha) {
        const un = a > 0 ? 1 / a : 0;
        out[o] = byte(this.data[p] * un);
        out[o + 1] = byte(this.data[p + 1] * un);
        out[o + 2] = byte(this.data[p + 2] * un);
        out[o + 3] = byte(a);
      } else {
        out[o] = byte(this.data[p] + mr * (1 - a));
        out[o + 1] = byte(this.data[p + 1] + mg * (1 - a));
        out[o + 2] = byte(this.data[p + 2] + mb * (1 - a));
      }
    }
    return out;
  }

  /** Encodes the canvas as PNG; `alpha: false` drops the alpha channel (smaller files). */
  toPNG({ alpha = true, matte, level, filter } = {}) {
    const bytes = this.toBytes({ alpha, matte });
    return encodePNG(this.width, this.height, bytes, alpha ? 4 : 3, { level, filter });
  }
}

// ---------------------------------------------------------------------------------------------
// PNG encoder

const CRC_TABLE = new Uint32Array(256);
for (let n = 0; n < 256; n++) {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  CRC_TABLE[n] = c >>> 0;
}

export function crc32(bytes, crc = 0) {
  let c = ~crc >>> 0;
  for (let i = 0; i < bytes.length; i++) c = CRC_TABLE[(c ^ bytes[i]) & 0xff] ^ (c >>> 8);
  return ~c >>> 0;
}

function chunk(type, body) {
  const out = Buffer.alloc(12 + body.length);
  out.writeUInt32BE(body.length, 0);
  out.write(type, 4, 'latin1');
  Buffer.from(body.buffer, body.byteOffset, body.length).copy(out, 8);
  out.writeUInt32BE(crc32(out.subarray(4, 8 + body.length)), 8 + body.length);
  return out;
}

function paeth(a, b, c) {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

const FILTERS = [0, 1, 2, 3, 4]; // None, Sub, Up, Average, Paeth
const TRIAL_ROWS = 8;

/**
 * Writes into `out` the row filtered with `f` (`up` is the row above, zeros for the first) and
 * returns the sum of its bytes taken as signed values, the score the adaptive choice compares.
 */
function filterRow(f, row, up, channels, out) {
  const n = row.length;
  let score = 0;
  for (let i = 0; i < n; i++) {
    const a = i >= channels ? row[i - channels] : 0;
    let predicted = 0;
    if (f === 1) predicted = a;
    else if (f === 2) predicted = up[i];
    else if (f === 3) predicted = (a + up[i]) >> 1;
    else if (f === 4) predicted = paeth(a, up[i], i >= channels ? up[i - channels] : 0);
    const v = (row[i] - predicted) & 0xff;
    out[i] = v;
    score += v < 128 ? v : 256 - v;
  }
  return score;
}

/**
 * Applies a PNG filter to every row. `filter` is one of FILTERS for all rows; 'adaptive' gives
 * each row the filter whose output has the smallest sum of absolute (signed) values, the usual
 * cheap guess at what deflate packs best; 'trial' deflates each candidate row after the rows
 * before it and keeps the one that packs smallest (slower, a few per cent smaller).
 */
function filterRows(width, height, pixels, channels, filter) {
  const stride = width * channels;
  const out = new Uint8Array((stride + 1) * height);
  let candidate = new Uint8Array(stride);
  let best = new Uint8Array(stride);
  const zero = new Uint8Array(stride);
  const choices = filter === 'adaptive' || filter === 'trial' ? FILTERS : [filter];
  for (let y = 0; y < height; y++) {
    const row = pixels.subarray(y * stride, (y + 1) * stride);
    const up = y > 0 ? pixels.subarray((y - 1) * stride, y * stride) : zero;
    const at = y * (stride + 1);
    let bestFilter = 0;
    let bestScore = Infinity;
    for (const f of choices) {
      let score = filterRow(f, row, up, channels, candidate);
      if (filter === 'trial') {
        out[at] = f;
        out.set(candidate, at + 1);
        const from = Math.max(0, y - TRIAL_ROWS) * (stride + 1);
        score = deflateRawSync(out.subarray(from, at + stride + 1), { level: 6 }).length;
      }
      if (score < bestScore) {
        bestScore = score;
        bestFilter = f;
        [best, candidate] = [candidate, best];
      }
    }
    out[at] = bestFilter;
    out.set(best, at + 1);
  }
  return out;
}

/**
 * Encodes 8-bit pixels (row by row, `channels` 3 for RGB or 4 for RGBA) as a PNG file. `filter`
 * is 'adaptive' (fast, good), 'trial', a filter number 0..4, or 'smallest', which tries them all
 * and keeps the smallest file (for assets that ship; many times the work). The output depends
 * only on the input, so the same picture always gives the same bytes.
 */
export function encodePNG(
  width,
  height,
  pixels,
  channels = 4,
  { level = 6, filter = 'adaptive' } = {},
) {
  if (channels !== 3 && channels !== 4) throw new Error('channels must be 3 or 4');
  if (pixels.length !== width * height * channels)
    throw new Error('pixel buffer has the wrong size');
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = channels === 4 ? 6 : 2; // colour type: RGBA or RGB
  const tries = filter === 'smallest' ? ['trial', 'adaptive', ...FILTERS] : [filter];
  let idat = null;
  for (const f of tries) {
    if (f !== 'adaptive' && f !== 'trial' && !FILTERS.includes(f))
      throw new Error(`Unknown PNG filter: ${f}`);
    const packed = deflateSync(filterRows(width, height, pixels, channels, f), {
      level,
      memLevel: 9,
    });
    if (idat === null || packed.length < idat.length) idat = packed;
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', idat),
    chunk('IEND', new Uint8Array(0)),
  ]);
}

// ---------------------------------------------------------------------------------------------
// Determinism helpers

/** A seeded pseudo-random generator (mulberry32) giving floats in [0, 1). */
export function random(seed) {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
