// Draws the app's own icons and default pictures as PNG files, with nothing but
// zlib: shapes are signed-distance tests, anti-aliased by 4×4 supersampling.
// Run with `node app/scripts/draw-icons.mjs`; the PNGs are committed.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

/**
 * The folder above scripts/, so the pictures land in app/ whatever directory the command is run
 * from.
 */
const APP_DIR = join(dirname(fileURLToPath(import.meta.url)), '..');
const SAMPLES = 4;

// ---- PNG encoding ----

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  // Runs one byte value through eight shift steps of the bit-reversed CRC-32 polynomial.
  // JavaScript's bitwise results are signed, so `>>> 0` brings the entry back to an unsigned
  // 32-bit number.
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes) {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * One PNG chunk: length, type, data, checksum. The length counts the data alone, while the
 * checksum covers type and data, so the two are taken from different buffers.
 */
function chunk(type, data) {
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

function encodePng(width, height, rgba) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 6; // RGBA
  // PNG wants a filter byte before each row of pixels: a row of an 81-pixel icon takes 81 × 4 + 1
  // = 325 bytes.
  const rows = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y += 1) {
    rows[y * (width * 4 + 1)] = 0; // filter: none
    rgba.copy(rows, y * (width * 4 + 1) + 1, y * width * 4, (y + 1) * width * 4);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// ---- Shapes: functions (x, y) => signed distance, negative inside; units are a 0..1 square ----

const circle = (cx, cy, r) => (x, y) => Math.hypot(x - cx, y - cy) - r;

const roundRect = (x0, y0, x1, y1, r) => (x, y) => {
  // qx and qy measure how far the point lies beyond the inner rectangle, the one shrunk by r.
  // Outside it the hypot term rounds the corners; inside it the larger of the two counts. At the
  // centre of roundRect(0.2, 0.5, 0.32, 0.8, 0.03) they are -0.03 and -0.12, giving -0.03 - 0.03 =
  // -0.06, the distance to the nearest side.
  const qx = Math.abs(x - (x0 + x1) / 2) - (x1 - x0) / 2 + r;
  const qy = Math.abs(y - (y0 + y1) / 2) - (y1 - y0) / 2 + r;
  return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
};

function segmentDistance(x, y, [ax, ay], [bx, by]) {
  const dx = bx - ax;
  const dy = by - ay;
  // Position of the nearest point along the segment, held to 0..1 so that points past an end
  // measure to that end. The two ends must differ, or this divides zero by zero.
  const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(x - ax - t * dx, y - ay - t * dy);
}

const polygon = (points) => (x, y) => {
  let inside = false;
  let nearest = Infinity;
  points.forEach((a, i) => {
    const b = points[(i + 1) % points.length];
    // Even-odd rule: each edge crossed by a ray towards larger x flips `inside`. The first test
    // lets through only edges with ends on different sides of y, so the division never meets a
    // horizontal edge.
    if (a[1] > y !== b[1] > y && x < ((b[0] - a[0]) * (y - a[1])) / (b[1] - a[1]) + a[0]) inside = !inside;
    nearest = Math.min(nearest, segmentDistance(x, y, a, b));
  });
  return inside ? -nearest : nearest;
};

const line = (a, b, width) => (x, y) => segmentDistance(x, y, a, b) - width / 2;
/**
 * Taking the absolute distance turns a filled shape into a band around its outline, half the width
 * on either side: 0.07 reaches 0.035 inwards and 0.035 outwards.
 */
const stroke = (shape, width) => (x, y) => Math.abs(shape(x, y)) - width / 2;
const union = (...shapes) => (x, y) => Math.min(...shapes.map((shape) => shape(x, y)));
/**
 * Negating the hole's distance swaps its inside and outside, and the larger of two distances is
 * negative only where both are.
 */
const subtract = (shape, hole) => (x, y) => Math.max(shape(x, y), -hole(x, y));
const clip = (shape, area) => (x, y) => Math.max(shape(x, y), area(x, y));

function starPoints(cx, cy, outer, inner) {
  return Array.from({ length: 10 }, (_, i) => {
    // Starts at the top, since y grows downwards, and moves 36° per point, alternating outer and
    // inner radius.
    const angle = -Math.PI / 2 + (i * Math.PI) / 5;
    const r = i % 2 === 0 ? outer : inner;
    return [cx + r * Math.cos(angle), cy + r * Math.sin(angle)];
  });
}

// ---- Rendering: layers of [shape, colour] painted in order ----

function hex(colour) {
  const value = Number.parseInt(colour.slice(1), 16);
  return [(value >> 16) & 0xff, (value >> 8) & 0xff, value & 0xff];
}

/**
 * Samples each layer per pixel and blends it over those before it, so later layers cover earlier
 * ones. Whatever no layer touches stays transparent, which is how the tab icons get their clear
 * background.
 */
function render(size, layers) {
  const rgba = Buffer.alloc(size * size * 4);
  const painted = layers.map(([shape, colour]) => [shape, hex(colour)]);
  for (let py = 0; py < size; py += 1) {
    for (let px = 0; px < size; px += 1) {
      let [r, g, b, a] = [0, 0, 0, 0];
      for (const [shape, [cr, cg, cb]] of painted) {
        let hits = 0;
        for (let sy = 0; sy < SAMPLES; sy += 1) {
          for (let sx = 0; sx < SAMPLES; sx += 1) {
            // Takes the middle of each of the 4×4 sub-cells, scaled to the 0..1 square the shapes
            // use. A sample exactly on the edge counts as inside.
            if (shape((px + (sx + 0.5) / SAMPLES) / size, (py + (sy + 0.5) / SAMPLES) / size) <= 0) hits += 1;
          }
        }
        const cover = hits / (SAMPLES * SAMPLES);
        // Besides saving work, this keeps outA above zero for the divisions below: with nothing
        // painted yet and no cover, it would be 0.
        if (cover === 0) continue;
        // "over" compositing with straight alpha
        const outA = cover + a * (1 - cover);
        // Colours run from 0 to 255 but alpha from 0 to 1. The three colour lines need the alpha
        // from before this layer, so `a` is replaced last.
        r = (cr * cover + r * a * (1 - cover)) / outA;
        g = (cg * cover + g * a * (1 - cover)) / outA;
        b = (cb * cover + b * a * (1 - cover)) / outA;
        a = outA;
      }
      const at = (py * size + px) * 4;
      rgba[at] = Math.round(r);
      rgba[at + 1] = Math.round(g);
      rgba[at + 2] = Math.round(b);
      rgba[at + 3] = Math.round(a * 255);
    }
  }
  return encodePng(size, size, rgba);
}

// ---- The pictures ----

const STROKE = 0.07;

const TAB_SHAPES = {
  // four tiles
  workbench: union(
    stroke(roundRect(0.16, 0.16, 0.45, 0.45, 0.07), STROKE),
    stroke(roundRect(0.55, 0.16, 0.84, 0.45, 0.07), STROKE),
    stroke(roundRect(0.16, 0.55, 0.45, 0.84, 0.07), STROKE),
    circle(0.695, 0.695, 0.13),
  ),
  // speech bubble with three dots
  messages: union(
    stroke(roundRect(0.14, 0.2, 0.86, 0.72, 0.14), STROKE),
    polygon([[0.3, 0.68], [0.3, 0.86], [0.48, 0.7]]),
    circle(0.33, 0.46, 0.05),
    circle(0.5, 0.46, 0.05),
    circle(0.67, 0.46, 0.05),
  ),
  // star
  reviews: stroke(polygon(starPoints(0.5, 0.53, 0.38, 0.16)), STROKE),
  // bar chart on a base line
  data: union(
    roundRect(0.2, 0.5, 0.32, 0.8, 0.03),
    roundRect(0.44, 0.22, 0.56, 0.8, 0.03),
    roundRect(0.68, 0.38, 0.8, 0.8, 0.03),
    line([0.12, 0.87], [0.88, 0.87], STROKE),
  ),
  // head and shoulders
  mine: union(
    stroke(circle(0.5, 0.33, 0.16), STROKE),
    clip(stroke(circle(0.5, 0.92, 0.34), STROKE), (x, y) => y - 0.86),
  ),
};

/**
 * The keys are file name suffixes: each tab gets a grey picture such as mine.png and a blue one,
 * mine-active.png.
 */
const TAB_COLOURS = { '': '#94A3B8', '-active': '#4A90E2' };

/**
 * The half-plane y - 0.98 cuts the lower circle at its own centre, leaving the upper half as
 * shoulders.
 */
const person = union(circle(0.5, 0.4, 0.17), clip(circle(0.5, 0.98, 0.34), (x, y) => y - 0.98));
const square = roundRect(0, 0, 1, 1, 0.001);

const DEFAULT_AVATAR = [
  [circle(0.5, 0.5, 0.5), '#E2E8F0'],
  [clip(person, circle(0.5, 0.5, 0.5)), '#FFFFFF'],
];

const DEFAULT_IMAGE = [
  [square, '#F1F5F9'],
  [circle(0.66, 0.34, 0.08), '#CBD5E1'],
  [polygon([[0.2, 0.72], [0.4, 0.44], [0.56, 0.64], [0.64, 0.55], [0.8, 0.72]]), '#CBD5E1'],
];

// brand square with a white location pin
const pin = subtract(
  union(circle(0.5, 0.42, 0.2), polygon([[0.33, 0.52], [0.67, 0.52], [0.5, 0.8]])),
  circle(0.5, 0.42, 0.08),
);
const LOGO = [
  [roundRect(0, 0, 1, 1, 0.22), '#1A3A4A'],
  [pin, '#FFFFFF'],
];
// Maskable variant for launchers that cut their own shape: full bleed, the pin
// well inside the safe circle (radius 0.4 of the width) that every mask keeps.
const MASKABLE_ICON = [
  [square, '#1A3A4A'],
  [pin, '#FFFFFF'],
];

/**
 * Takes a path relative to app/ and makes missing folders first; an existing picture is
 * overwritten.
 */
function write(relative, png) {
  const file = join(APP_DIR, relative);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, png);
}

for (const [name, shape] of Object.entries(TAB_SHAPES)) {
  for (const [suffix, colour] of Object.entries(TAB_COLOURS)) {
    write(`src/static/tab-icons/${name}${suffix}.png`, render(81, [[shape, colour]]));
  }
}
write('src/static/img/default-avatar.png', render(160, DEFAULT_AVATAR));
write('src/static/img/default-image.png', render(240, DEFAULT_IMAGE));
write('src/static/logo.png', render(192, LOGO));
// the plain icons are the logo itself, for browsers that show an icon as drawn
write('public/icons/icon-192.png', render(192, LOGO));
write('public/icons/icon-512.png', render(512, LOGO));
write('public/icons/icon-maskable-192.png', render(192, MASKABLE_ICON));
write('public/icons/icon-maskable-512.png', render(512, MASKABLE_ICON));
