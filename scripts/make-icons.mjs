// Draws the app's bitmap icons and writes them as PNG files.
// Usage: node scripts/make-icons.mjs   (output is committed; safe to re-run)
import { deflateSync } from 'node:zlib';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Built from the script's own location, so the icons land in the same folder whatever directory
 * the command is run from. save() uses it unless given another root.
 */
const OUT = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'static', 'images');

// ---- PNG encoder (RGBA, 8 bit, filter 0 on every row) ----
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  // Works out the CRC of one byte value by shifting out its eight bits, mixing in the reflected
  // CRC-32 polynomial whenever a 1 falls out. For n = 128 seven shifts leave 1, and the eighth
  // gives 0xedb88320 itself.
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
/**
 * Starts from all ones and inverts at the end, as PNG's checksum requires. The low byte of the
 * running value picks the table entry for each input byte.
 */
function crc32(buf) {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  // XOR yields a signed 32-bit number in JavaScript; the shift by 0 makes it unsigned, which
  // writeUInt32BE needs since it throws on negatives.
  return (c ^ 0xffffffff) >>> 0;
}
/**
 * Frames one PNG chunk as length, type, data and checksum. The length counts the data alone, while
 * the checksum covers type and data together, so the two are joined before crc32 runs.
 */
function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}
/**
 * Expects rgba to hold w * h * 4 bytes, top row first, with alpha not multiplied into the colours.
 */
function encodePng(w, h, rgba) {
  // Bytes 10 to 12 keep the zeros of alloc, which in PNG mean deflate compression, the standard
  // filter set and no interlacing.
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(w, 0);
  ihdr.writeUInt32BE(h, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 6; // colour type RGBA
  // Each row carries one extra leading byte for its filter type, so a 48x48 icon takes (48 * 4 +
  // 1) * 48 = 9264 bytes before compression.
  const raw = Buffer.alloc((w * 4 + 1) * h);
  for (let y = 0; y < h; y++) {
    raw[y * (w * 4 + 1)] = 0;
    rgba.copy(raw, y * (w * 4 + 1) + 1, y * w * 4, (y + 1) * w * 4);
  }
  // The signature must open the file, the header chunk must come first and the empty IEND last;
  // readers rely on that order.
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// ---- shapes: functions (x, y) => inside? ----
const circle = (cx, cy, r) => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
const ellipse = (cx, cy, rx, ry) => (x, y) => ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1;
/**
 * The stroke is centred on the radius: ring(20, 20, 16, 3) covers 14.5 to 17.5. diff is a const
 * declared further down, so ring can be called only once that line has run.
 */
const ring = (cx, cy, r, w) => diff(circle(cx, cy, r + w / 2), circle(cx, cy, r - w / 2));
const rect = (x0, y0, x1, y1) => (x, y) => x >= x0 && x <= x1 && y >= y0 && y <= y1;
/**
 * Measures how far a point lies beyond the nearest corner centre on each axis. For roundRect(2, 2,
 * 46, 46, 10) the point (3, 3) gives 9 and 9, and 162 is more than 100, so it is outside; (3, 20)
 * gives 9 and 0 and is inside. A radius of 0 gives a plain rectangle.
 */
function roundRect(x0, y0, x1, y1, r) {
  return (x, y) => {
    if (x < x0 || x > x1 || y < y0 || y > y1) return false;
    const dx = Math.max(x0 + r - x, 0, x - (x1 - r));
    const dy = Math.max(y0 + r - y, 0, y - (y1 - r));
    return dx * dx + dy * dy <= r * r;
  };
}
/**
 * Centres the stroke on the given edge by taking a box shrunk by w / 2 from one grown by w / 2.
 * The radii follow by the same amount, which keeps the stroke even round the corners; the inner
 * one stops at 0 when the stroke is wider than twice r.
 */
const roundRectOutline = (x0, y0, x1, y1, r, w) =>
  diff(roundRect(x0 - w / 2, y0 - w / 2, x1 + w / 2, y1 + w / 2, r + w / 2),
    roundRect(x0 + w / 2, y0 + w / 2, x1 - w / 2, y1 - w / 2, Math.max(r - w / 2, 0)));
/**
 * Takes in the points within w / 2 of the segment, so the ends are round and reach past the given
 * points: a line from x = 17 to 31 with width 3 spans 15.5 to 32.5.
 */
function line(ax, ay, bx, by, w) {
  // The fallback to 1 avoids dividing by zero when both ends coincide; the shape is then a dot of
  // diameter w.
  const vx = bx - ax, vy = by - ay, len2 = vx * vx + vy * vy || 1;
  return (x, y) => {
    // t is the place of the nearest point along the segment, held between 0 and 1 so that the
    // infinite line beyond the ends doesn't count.
    const t = Math.min(1, Math.max(0, ((x - ax) * vx + (y - ay) * vy) / len2));
    return (x - ax - t * vx) ** 2 + (y - ay - t * vy) ** 2 <= (w / 2) ** 2;
  };
}
/**
 * Joins neighbouring points with line(), whose round ends fill the corners. Five points give four
 * segments, or five when closed, as the modulo then leads the last point back to the first.
 */
function polyline(pts, w, closed = false) {
  const segs = [];
  for (let i = 0; i < pts.length - (closed ? 0 : 1); i++) {
    const [a, b] = [pts[i], pts[(i + 1) % pts.length]];
    segs.push(line(a[0], a[1], b[0], b[1], w));
  }
  return union(...segs);
}
/**
 * Even-odd test: counts the edges that cross the point's row to its right, an odd count meaning
 * inside. It therefore handles concave outlines such as the star, and points may run in either
 * direction.
 */
function polygon(pts) {
  return (x, y) => {
    let inside = false;
    // j trails i by one and starts at the last point, so the closing edge is tested without
    // repeating the first point in the list.
    for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) {
      const [xi, yi] = pts[i], [xj, yj] = pts[j];
      // An edge counts only when its ends lie on different sides of the row, so a horizontal edge
      // is passed over before the division by yj - yi could be one by zero.
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
    }
    return inside;
  };
}
const union = (...fs) => (x, y) => fs.some((f) => f(x, y));
/**
 * Keeps what is in a and in none of the others. Inside one layer this leaves the layers beneath
 * visible, unlike 'erase', which clears them as well.
 */
const diff = (a, ...bs) => (x, y) => a(x, y) && !bs.some((b) => b(x, y));
const inter = (...fs) => (x, y) => fs.every((f) => f(x, y));

// ---- raster with 4x4 supersampling ----
const SS = 4;
/**
 * Needs the full six-digit form: '#d81e06' gives 216, 30 and 6, whereas a three-digit colour would
 * be read as a small number and come out wrong.
 */
function hex(c) {
  const n = parseInt(c.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}
/**
 * Paints the [shape, colour] pairs in list order, later ones over earlier ones, on a canvas that
 * starts transparent. Shapes use pixel units with y pointing down. The colour 'erase' removes what
 * has been painted so far.
 */
function render(w, h, layers) {
  const px = new Float64Array(w * h * 4); // straight RGB + alpha, 0..1
  for (const [shape, color] of layers) {
    const rgb = color === 'erase' ? null : hex(color).map((v) => v / 255);
    for (let y = 0; y < h; y++) {
      for (let x = 0; x < w; x++) {
        let hits = 0;
        // Tests 16 points per pixel, at offsets 0.125, 0.375, 0.625 and 0.875 on both axes; the
        // share that hits becomes the layer's opacity there, which smooths the edges.
        for (let j = 0; j < SS; j++)
          for (let i = 0; i < SS; i++) if (shape(x + (i + 0.5) / SS, y + (j + 0.5) / SS)) hits++;
        // Leaves untouched pixels as they are, and also keeps na below from being 0 where nothing
        // has been painted yet.
        if (!hits) continue;
        const a = hits / (SS * SS), o = (y * w + x) * 4;
        // Erasing lowers the alpha alone: full coverage brings it to 0, and half coverage of an
        // opaque pixel leaves 0.5.
        if (!rgb) { px[o + 3] *= 1 - a; continue; }
        // Standard source-over blending. Half coverage over an opaque pixel gives na = 0.5 + 1 *
        // 0.5 = 1.
        const da = px[o + 3], na = a + da * (1 - a);
        // Dividing by na keeps the colour independent of the alpha. On an empty pixel da is 0, so
        // the result is the layer's own colour and soft edges get no dark fringe.
        for (let k = 0; k < 3; k++) px[o + k] = (rgb[k] * a + px[o + k] * da * (1 - a)) / na;
        px[o + 3] = na;
      }
    }
  }
  const out = Buffer.alloc(w * h * 4);
  // Clamps before scaling, so a rounding error just above 1 can't overflow the byte.
  for (let i = 0; i < px.length; i++) out[i] = Math.round(Math.min(1, Math.max(0, px[i])) * 255);
  return out;
}
/**
 * name may contain folders, which are created as needed under root; an existing file is
 * overwritten.
 */
function save(name, w, h, layers, root = OUT) {
  const file = join(root, name);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, encodePng(w, h, render(w, h, layers)));
  console.log('wrote', file.slice(root.length + 1));
}

// ---- tab bar icons (48x48): outline when off, filled when on ----
const OFF = '#6e6d6b', ON = '#d81e06', S = 3;
const roof = [[6, 22], [24, 7], [42, 22]];
/**
 * Both states are layer lists for render(). The filled one cuts the door out with 'erase', so the
 * bar's background shows through whatever its colour.
 */
const house = {
  off: [[union(polyline(roof, S), polyline([[11, 19], [11, 40], [37, 40], [37, 19]], S),
    polyline([[20, 40], [20, 29], [28, 29], [28, 40]], S)), OFF]],
  on: [[union(polyline(roof, S), polygon([[11, 19], [24, 8.5], [37, 19], [37, 40], [11, 40]]),
    roundRect(9.5, 19, 38.5, 41.5, 2)), ON], [roundRect(20, 28, 28, 42, 1.5), 'erase']],
};
/**
 * Shared by both states of the sheet: drawn as strokes when off, cut out of the filled sheet when
 * on.
 */
const listLines = [line(17, 18, 31, 18, S), line(17, 25, 31, 25, S), line(17, 32, 25, 32, S)];
/**
 * The filled sheet has the same bounds as the outer edge of the outline, 10 - 3 / 2 = 8.5 on the
 * left, so the icon doesn't change size when its tab is chosen.
 */
const sheet = {
  off: [[union(roundRectOutline(10, 6, 38, 42, 4, S), ...listLines), OFF]],
  on: [[roundRect(8.5, 4.5, 39.5, 43.5, 5), ON], [union(...listLines), 'erase']],
};
/**
 * Keeps the upper half of an ellipse, the part above cy. The clipping box is 48 wide, so shapes
 * further right than that would be cut off.
 */
const shoulders = (cx, cy, rx, ry) => inter(ellipse(cx, cy, rx, ry), rect(0, 0, 48, cy));
/**
 * The outlined body is one half ellipse less another that is smaller by the stroke width on both
 * radii; the subtraction leaves it open below, so a line closes the base.
 */
const person = {
  off: [[union(ring(24, 16, 7.5, S),
    diff(shoulders(24, 42, 16.5, 15.5), shoulders(24, 42, 16.5 - S, 15.5 - S)),
    line(7.5, 42, 40.5, 42, S)), OFF]],
  on: [[union(circle(24, 16, 9), shoulders(24, 43.5, 18, 16.5)), ON]],
};
// Writes six files, such as nav/home-off.png. Under static/images/nav/ they match the paths the
// build's icon inlining looks for, which embeds those of at most 1024 bytes; more detail here can
// push one over that limit.
for (const [name, icon] of [['home', house], ['browse', sheet], ['order', person]]) {
  save(`nav/${name}-off.png`, 48, 48, icon.off);
  save(`nav/${name}-on.png`, 48, 48, icon.on);
}

// ---- toast marks (40x40, white) ----
const W = '#ffffff', badge = ring(20, 20, 16, 3);
save('nomore.png', 40, 40, [[union(badge, line(12.5, 20, 27.5, 20, 3)), W]]);
save('failed.png', 40, 40, [[union(badge, line(14, 14, 26, 26, 3), line(26, 14, 14, 26, 3)), W]]);
save('success.png', 40, 40, [[union(badge, polyline([[12, 20.5], [18, 26.5], [28.5, 14.5]], 3)), W]]);

// ---- empty state (160x120): an open, empty box ----
const G = '#c8c8c8', T = 3;
// All the strokes are joined into one layer, so a pixel where several meet is blended once, by its
// total coverage.
save('empty.png', 160, 120, [[union(
  polyline([[48, 52], [48, 96], [112, 96], [112, 52]], T),
  polyline([[48, 52], [64, 40], [96, 40], [112, 52]], T, false),
  line(48, 52, 112, 52, T),
  polyline([[48, 52], [30, 66], [42, 74], [48, 69]], T),
  polyline([[112, 52], [130, 66], [118, 74], [112, 69]], T),
  polyline([[64, 40], [56, 24], [86, 24], [96, 40]], T),
  line(70, 70, 90, 70, T),
  line(22, 104, 138, 104, 2), line(58, 112, 102, 112, 2),
  polygon([[130, 22], [133, 29], [140, 32], [133, 35], [130, 42], [127, 35], [120, 32], [127, 29]]),
  circle(28, 34, 3), circle(142, 86, 2.5)), G]]);

// ---- pay methods (48x48) and address row actions (32x32) ----
const tile = (c) => [roundRect(2, 2, 46, 46, 10), c];
save('zfb.png', 48, 48, [tile('#1677ff'),
  [union(line(13, 17, 35, 17, 3.5), line(24, 11, 24, 23, 3.5), line(15, 25, 33, 25, 3.5),
    polyline([[32, 25], [27, 33], [17, 38]], 3.5), polyline([[17, 28], [24, 33], [36, 38]], 3.5)), W]]);
// The order matters: the two white bubbles come first, then the green eyes of the first, the pale
// oval inside the second, and its eyes on top of that.
save('wx.png', 48, 48, [tile('#07c160'),
  [union(ellipse(19, 20, 11, 9), polygon([[12, 26], [10, 32], [17, 28]])), W],
  [union(ellipse(30, 28, 9.5, 8), polygon([[35, 33], [38, 38], [31, 35]])), W],
  [union(circle(15, 19, 1.6), circle(23, 19, 1.6)), '#07c160'],
  [union(ellipse(30, 28, 8, 6.5)), '#e8f8ef'], [union(circle(27, 27, 1.4), circle(33, 27, 1.4)), '#07c160']]);
// The notch is a diff within the white layer, so the orange tile shows there; 'erase' would cut
// through the tile too.
save('ye.png', 48, 48, [tile('#ff9f1c'),
  [diff(roundRect(9, 14, 39, 36, 4), roundRect(28, 21, 40, 29, 3)), W], [circle(32, 25, 1.8), W]]);
save('huodaofukuan.png', 48, 48, [tile('#ff5a3c'),
  [union(roundRect(7, 15, 29, 32, 2), polygon([[29, 20], [36, 20], [41, 26], [41, 32], [29, 32]])), W],
  [union(circle(14, 34, 4), circle(34, 34, 4)), W], [union(circle(14, 34, 1.8), circle(34, 34, 1.8)), '#ff5a3c']]);
const ROW_GREY = '#666666';
save('addr-edit2.png', 32, 32, [[union(polyline([[8, 24], [8, 20], [21, 7], [25, 11], [12, 24], [8, 24]], 2),
  line(18, 10, 22, 14, 2), line(6, 27, 26, 27, 2)), ROW_GREY]]);
save('delete2.png', 32, 32, [[union(line(6, 9, 26, 9, 2), polyline([[12, 9], [12, 5], [20, 5], [20, 9]], 2),
  polyline([[8, 9], [9.5, 27], [22.5, 27], [24, 9]], 2), line(14, 13, 14, 23, 2), line(18, 13, 18, 23, 2)), ROW_GREY]]);
save('alert2.png', 40, 40, [[union(badge, line(20, 11, 20, 23, 3), circle(20, 28.5, 2)), W]]);
// ---- store pictures: place mark (32x32); the default logo is header.png below ----
save('icon.png', 32, 32, [[diff(union(circle(16, 13, 9), polygon([[8.5, 17], [16, 30], [23.5, 17]])), circle(16, 13, 3.5)), '#d81e06']]);

// ---- orders: the code button, the empty list and the detail's state marks ----
// The state marks live on the file host (`fileimg`, /files/ on the stand-in) and, for
// the after-sales states, under /static/page/shop/images/.
const PUBLIC = join(OUT, '..', '..');
const R = '#d81e06';
/**
 * One corner square of the code picture, a frame with a solid middle, placed by its top left
 * corner and about 12 pixels wide.
 */
const finder = (x, y) => union(roundRectOutline(x + 1.5, y + 1.5, x + 10.5, y + 10.5, 1.5, 2.4), rect(x + 4, y + 4, x + 8, y + 8));
// The small squares between the corners are a fixed pattern, not worked out from any data.
save('code.png', 36, 36, [[union(finder(2, 2), finder(22, 2), finder(2, 22),
  rect(16, 3, 19, 6), rect(16, 10, 19, 13), rect(22, 16, 25, 19), rect(28, 16, 31, 19),
  rect(16, 16, 19, 19), rect(16, 22, 19, 25), rect(22, 22, 25, 25), rect(28, 28, 31, 31), rect(16, 29, 19, 32), rect(22, 29, 25, 32)), '#333333']]);
// With PUBLIC as root the name counts from the public folder, so this lands in
// public/files/images/ and not under static/images/.
save('files/images/no-order.png', 160, 160, [[union(
  roundRectOutline(44, 30, 116, 132, 8, 3), roundRect(62, 22, 98, 38, 5),
  line(60, 62, 100, 62, 3), line(60, 80, 100, 80, 3), line(60, 98, 84, 98, 3),
  line(30, 146, 130, 146, 2)), G]], PUBLIC);
/**
 * This mark and the three after it are drawn for a 64x64 canvas and kept as shapes without a
 * colour, so they can be saved under several names and in other colours below.
 */
const clock = union(ring(32, 32, 22, 4), line(32, 32, 32, 18, 4), line(32, 32, 42, 38, 4));
const coin = union(ring(32, 32, 22, 4), polyline([[23, 19], [32, 30], [41, 19]], 4), line(32, 30, 32, 46, 4), line(24, 32, 40, 32, 3.5), line(24, 39, 40, 39, 3.5));
/**
 * The cab is a closed outline whose back edge lies on the body's right side at x = 38; each wheel
 * is a disc of radius 7 with a hole of radius 3.
 */
const truck = union(roundRectOutline(6, 18, 38, 44, 3, 4), polyline([[38, 26], [50, 26], [58, 36], [58, 44], [38, 44]], 4, true),
  diff(circle(18, 48, 7), circle(18, 48, 3)), diff(circle(48, 48, 7), circle(48, 48, 3)));
const done = union(ring(32, 32, 22, 4), polyline([[21, 33], [29, 41], [44, 24]], 4.5));
save('files/images/orderstatus/daifu.png', 64, 64, [[clock, R]], PUBLIC);
save('files/images/money.png', 64, 64, [[coin, R]], PUBLIC);
save('files/images/carleft.png', 64, 64, [[truck, R]], PUBLIC);
save('files/images/over.png', 64, 64, [[done, R]], PUBLIC);
save('static/page/shop/images/money.png', 64, 64, [[coin, R]], PUBLIC);
save('static/page/shop/images/carleft.png', 64, 64, [[truck, R]], PUBLIC);
save('files/images/right_jian.png', 24, 24, [[polyline([[9, 5], [16, 12], [9, 19]], 2), '#999999']], PUBLIC);
// ---- account pages ----
const RED = '#d81e06', GREY = '#707070', DARK = '#333333';
// the login logo: a red disc with a white shopping bag
save('login_head.png', 144, 144, [
  [circle(72, 72, 70), RED],
  [union(roundRect(44, 56, 100, 106, 8), diff(ring(72, 56, 14, 6), rect(0, 56, 144, 144))), W],
  [circle(62, 70, 3.5), RED], [circle(82, 70, 3.5), RED],
]);
save('delete.png', 48, 48, [[union(ring(24, 24, 18, 3), line(17, 17, 31, 31, 3), line(31, 17, 17, 31, 3)), GREY]]);
save('xiangzuo.png', 44, 44, [[polyline([[27, 10], [15, 22], [27, 34]], 3.5), DARK]]);
// settings gear, white on the member centre header
const teeth = Array.from({ length: 8 }, (_, i) => {
  // Places eight teeth 45 degrees apart, running from radius 10 to 18. They start inside the disc
  // of radius 13, so no gap shows between tooth and disc; the first runs from (34, 24) to (42,
  // 24).
  const a = (i * Math.PI) / 4;
  return line(24 + Math.cos(a) * 10, 24 + Math.sin(a) * 10, 24 + Math.cos(a) * 18, 24 + Math.sin(a) * 18, 5);
});
save('set.png', 48, 48, [[diff(union(circle(24, 24, 13), ...teeth), circle(24, 24, 6)), W]]);
// The shoulders reach below the canvas (118 + 36 = 154), so the figure is clipped to the same
// circle as the background to keep the avatar round.
save('avatar_.png', 128, 128, [
  [circle(64, 64, 64), '#eeeeee'],
  [inter(circle(64, 64, 64), union(circle(64, 50, 22), ellipse(64, 118, 42, 36))), '#bbbbbb'],
]);
// A polygon has no stroke of its own, so the shield's outline is a large polygon less a smaller
// one.
save('yinsi.png', 48, 48, [[union(
  diff(polygon([[24, 5], [40, 11], [40, 24], [24, 43], [8, 24], [8, 11]]), polygon([[24, 9.5], [36.5, 14], [36.5, 23.5], [24, 38], [11.5, 23.5], [11.5, 14]])),
  polyline([[17, 23], [22, 28], [31, 18]], 3)), RED]]);
// ---- goods page: share, default avatar and shop logo, merchant reply (app's own pictures) ----
const GREY2 = '#767676';
save('share.png', 40, 40, [[union(
  polyline([[14, 17], [8, 17], [8, 34], [32, 34], [32, 17], [26, 17]], 2.6),
  line(20, 24, 20, 6, 2.6), polyline([[13.5, 12], [20, 5.5], [26.5, 12]], 2.6)), GREY2]]);
save('header.png', 96, 96, [[circle(48, 48, 48), '#e3e3e3'],
  [inter(circle(48, 48, 48), union(circle(48, 38, 16), inter(ellipse(48, 92, 32, 34), rect(0, 0, 96, 92)))), '#b5b5b5']]);
save('huifu.png', 32, 32, [[union(roundRect(3, 5, 29, 22, 5), polygon([[9, 21], [9, 28], [16, 21]])), '#d81e06'],
  [union(line(9, 11.5, 23, 11.5, 2), line(9, 16, 19, 16, 2)), 'erase']]);
// ---- member services rows, the content pages and the consultation page (48x48, red line icons) ----
const LW = 3;
save('doctor.png', 48, 48, [[union(roundRectOutline(10, 8, 38, 40, 4, LW), line(17, 18, 31, 18, LW), line(17, 25, 31, 25, LW), line(17, 32, 26, 32, LW)), RED]]);
save('my_address.png', 48, 48, [[union(diff(union(circle(24, 19, 11), polygon([[14, 24], [34, 24], [24, 42]])), circle(24, 19, 4.5))), RED]]);
// The side notches and the tear line are taken out of the ticket's shape, which leaves them
// transparent.
save('coupon.png', 48, 48, [[diff(roundRect(6, 13, 42, 35, 3), circle(6, 24, 4), circle(42, 24, 4), line(30, 16, 30, 32, 1.6)), RED]]);
save('lists.png', 48, 48, [[union(line(16, 14, 38, 14, LW), line(16, 24, 38, 24, LW), line(16, 34, 38, 34, LW), circle(10, 14, 2.2), circle(10, 24, 2.2), circle(10, 34, 2.2)), RED]]);
save('my_teams.png', 48, 48, [[union(circle(17, 17, 6), circle(31, 17, 6), diff(ellipse(17, 36, 10, 8), rect(0, 38, 48, 48)), diff(ellipse(31, 36, 10, 8), rect(0, 38, 48, 48))), RED]]);
save('agent.png', 48, 48, [[union(diff(roundRect(8, 18, 40, 40, 3), rect(20, 28, 28, 41)), polygon([[5, 19], [12, 8], [36, 8], [43, 19]])), RED]]);
save('ic_card.png', 48, 48, [[union(diff(roundRect(5, 11, 43, 37, 4), rect(5, 17, 43, 22)), line(11, 30, 22, 30, LW)), RED]]);
save('help-center.png', 48, 48, [[union(ring(24, 24, 17, LW), polyline([[18, 19], [19, 14.5], [24, 13], [29, 14.5], [30, 19], [24, 24], [24, 28]], LW), circle(24, 34, 2.2)), RED]]);
// Ten points, tips and inner corners by turns; the even-odd test fills this concave outline
// correctly.
save('xingxing.png', 32, 32, [[polygon([[16, 2], [20, 12], [31, 12], [22, 19], [25, 30], [16, 23], [7, 30], [10, 19], [1, 12], [12, 12]]), RED]]);
save('liucheng.png', 48, 24, [[union(line(4, 12, 40, 12, LW), polyline([[32, 5], [42, 12], [32, 19]], LW)), '#999999']]);
save('tels.png', 96, 96, [[circle(48, 48, 46), RED], [union(roundRect(34, 22, 62, 74, 6)), W], [union(roundRect(38, 28, 58, 64, 2), circle(48, 69, 2.5)), RED]]);
// the help search stub's icon lives on the file host
save('icon/nav/search.png', 32, 32, [[union(ring(14, 14, 9, 2.6), line(20.5, 20.5, 28, 28, 3)), '#999999']], join(OUT, '..', '..', 'files'));

// ---- group buying: state marks, team avatar, list and address icons ----
const GREEN = '#1aad19', ORANGE = '#f08200';
/**
 * Returns a complete layer list, so its result goes to save() as it is, without another pair of
 * brackets. The marks passed in must be centred on (32, 32) of a 64x64 canvas.
 */
const stamp = (color, mark) => [[union(ring(32, 32, 27, 4), mark), color]];
const tick = polyline([[19, 33], [28, 42], [45, 23]], 5);
const cross = union(line(22, 22, 42, 42, 5), line(42, 22, 22, 42, 5));
const hands = union(line(32, 32, 32, 18, 4), line(32, 32, 42, 38, 4));
save('frightin.png', 64, 64, stamp(ORANGE, hands));
save('fail.png', 64, 64, stamp(GREY, cross));
save('gantanhao.png', 80, 80, [[union(ring(40, 40, 34, 5), line(40, 20, 40, 46, 6), circle(40, 57, 4)), '#c8c8c8']]);
save('avatar.png', 96, 96, [[circle(48, 48, 48), '#e3e3e3'],
  [inter(circle(48, 48, 48), union(circle(48, 38, 16), inter(ellipse(48, 92, 32, 34), rect(0, 0, 96, 92)))), '#b5b5b5']]);
// The same three kinds of stamp are also written under public/files/images/, so a change to a mark
// shows in both folders on the next run.
save('files/images/success.png', 64, 64, stamp(RED, tick), PUBLIC);
save('files/images/frightin.png', 64, 64, stamp(ORANGE, hands), PUBLIC);
save('files/images/fail.png', 64, 64, stamp(GREY, cross), PUBLIC);
save('files/images/my_groups.png', 32, 32, [[union(circle(12, 11, 5), shoulders(12, 27, 9, 9), circle(22, 11, 5), shoulders(22, 27, 9, 9)), RED]], PUBLIC);
save('files/images/Search.png', 32, 32, [[union(ring(14, 14, 8, 3), line(20, 20, 27, 27, 3.5)), '#999999']], PUBLIC);
// The two discs are erased after the bar is painted and so become real holes; listed before it
// they would have no effect.
save('files/images/on_sale.png', 300, 40, [[roundRect(0, 4, 299, 36, 6), RED],
  [union(circle(30, 20, 8), circle(270, 20, 8)), 'erase']], PUBLIC);
save('files/images/Not_yet.png', 160, 120, [[union(
  polyline([[48, 52], [48, 96], [112, 96], [112, 52]], 3),
  polyline([[48, 52], [64, 40], [96, 40], [112, 52]], 3, false),
  line(48, 52, 112, 52, 3)), '#c8c8c8']], PUBLIC);
save('files/images/yuezhifu.png', 48, 48, [[roundRect(4, 10, 44, 38, 6), ORANGE], [union(line(24, 16, 24, 32, 3), line(16, 22, 32, 22, 3), line(16, 28, 32, 28, 3)), 'erase']], PUBLIC);
save('files/images/weixinzhifu.png', 48, 48, [[circle(24, 24, 20), GREEN], [polyline([[15, 24], [21, 30], [33, 18]], 4), 'erase']], PUBLIC);
save('files/images/bianji.png', 32, 32, [[union(line(8, 24, 22, 10, 4), polygon([[6, 26], [7, 21], [11, 25]])), '#767676']], PUBLIC);
save('files/images/shanchu.png', 32, 32, [[union(rect(8, 10, 24, 11.5), roundRectOutline(10, 13, 22, 27, 2, 2.5), line(13, 7, 19, 7, 2.5)), '#767676']], PUBLIC);
save('files/images/alert2.png', 40, 40, [[union(badge, line(20, 12, 20, 23, 3), circle(20, 28, 2)), W]], PUBLIC);
// ---- group orders, their after-sales and the flash sale ----
const warn = union(ring(32, 32, 22, 4), line(32, 19, 32, 36, 4.5), circle(32, 44, 3));
const refundMark = union(ring(32, 32, 22, 4), polyline([[22, 28], [32, 20], [42, 28]], 4), line(32, 20, 32, 44, 4));
const ringCross = union(ring(32, 32, 22, 4), line(24, 24, 40, 40, 4), line(40, 24, 24, 40, 4));
const box = union(roundRectOutline(12, 20, 52, 50, 3, 4), line(12, 30, 52, 30, 4), line(32, 20, 32, 30, 4));
// From PUBLIC this path leads into the folder OUT names, so orderstatus/ ends up beside the other
// static images.
save('static/images/orderstatus/yiqu.png', 64, 64, [[ringCross, R]], PUBLIC);
save('static/images/orderstatus/daifu.png', 64, 64, [[clock, R]], PUBLIC);
save('static/images/orderstatus/daifa.png', 64, 64, [[box, R]], PUBLIC);
save('static/images/orderstatus/daishou.png', 64, 64, [[truck, R]], PUBLIC);
save('static/images/orderstatus/yifu.png', 64, 64, [[done, R]], PUBLIC);
save('static/images/orderstatus/zaitui.png', 64, 64, [[refundMark, R]], PUBLIC);
save('no_tuikuan.png', 96, 96, [[circle(48, 48, 44), '#fde0e0'], [union(ring(48, 48, 26, 5), line(48, 32, 48, 52, 6), circle(48, 62, 4)), R]]);
save('no-order.png', 160, 160, [[union(
  roundRectOutline(44, 30, 116, 132, 8, 3), roundRect(62, 22, 98, 38, 5),
  line(60, 62, 100, 62, 3), line(60, 80, 100, 80, 3), line(60, 98, 84, 98, 3),
  line(30, 146, 130, 146, 2)), G]]);
save('kuaidiche.png', 64, 64, [[truck, R]]);
save('static/page/groups/images/kuaidiche.png', 64, 64, [[truck, '#999999']], PUBLIC);
save('static/page/groups/images/zhifusuccess.png', 96, 96, [[circle(48, 48, 44), '#1a7f37'], [polyline([[28, 49], [42, 63], [68, 35]], 7), W]], PUBLIC);
save('gantanhao.png', 32, 32, [[circle(16, 16, 14), W], [union(line(16, 8, 16, 18, 3), circle(16, 23, 2)), R]]);
save('right_jian.png', 24, 24, [[polyline([[9, 5], [16, 12], [9, 19]], 2), '#999999']]);
save('bottomjian.png', 24, 24, [[polyline([[5, 9], [12, 16], [19, 9]], 2), '#999999']]);
save('liuyan.png', 32, 32, [[union(roundRectOutline(4, 5, 28, 22, 4, 2.4), polygon([[9, 21], [9, 28], [16, 21]])), R]]);
save('jiaoliu.png', 32, 32, [[union(roundRectOutline(3, 4, 21, 17, 3, 2.2), roundRectOutline(11, 12, 29, 25, 3, 2.2)), R]]);
// ---- points mall: order detail, logistics, participation records, address list ----
const pin = union(diff(union(circle(24, 19, 13), polygon([[12.6, 25], [35.4, 25], [24, 44]])), circle(24, 19, 5.5)));
const gift = union(roundRectOutline(9, 22, 39, 41, 2, 3.2), rect(5, 15, 43, 22), line(24, 15, 24, 41, 3.2),
  ring(18.5, 11, 4.5, 2.6), ring(29.5, 11, 4.5, 2.6));
/**
 * The pen's body is a closed outline and its tip a filled triangle that shares the body's lower
 * left edge.
 */
const pen = union(polyline([[17.5, 35.5], [35.5, 17.5], [30.5, 12.5], [12.5, 30.5]], 2.8, true), polygon([[12.5, 30.5], [17.5, 35.5], [9, 39]]),
  line(27, 16, 32, 21, 2.8), line(22, 41, 40, 41, 2.8));
save('files/images/icon-money.png', 64, 64, [[coin, W]], PUBLIC);
save('files/images/icon-car.png', 64, 64, [[truck, R]], PUBLIC);
save('files/images/icon-position.png', 48, 48, [[pin, R]], PUBLIC);
save('files/images/more.png', 32, 32, [[polyline([[12, 7], [21, 16], [12, 25]], 2.6), '#999999']], PUBLIC);
save('files/images/icon-gift.png', 48, 48, [[gift, R]], PUBLIC);
save('files/images/icon-add.png', 48, 48, [[pen, '#767676']], PUBLIC);
// Enlarges the 64-unit truck by mapping each sample back to its own units: 240 / 64 = 3.75. Taking
// 2 from y moves the drawing down by 2 units, or 7.5 pixels. The edges stay sharp because the
// shape itself is sampled at the larger size, and its 4-unit strokes become 15 pixels wide.
save('files/images/icon-expressCar.png', 240, 240, [[(x, y) => truck(x / 3.75, y / 3.75 - 2), G]], PUBLIC);
