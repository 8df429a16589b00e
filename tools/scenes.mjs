// The project's pictures, each drawn in fixed design units so that it renders at any size:
// `render(scene, width, height)` scales the drawing to the canvas (keep the design's aspect ratio).

import {
  Canvas,
  bubble,
  circle,
  ellipse,
  heart,
  intersect,
  linearGradient,
  outline,
  polygon,
  polyline,
  quadCurve,
  radialGradient,
  random,
  rotate,
  roundRect,
  segment,
  star,
  subtract,
  translate,
  union,
} from './png.mjs';

const TAU = Math.PI * 2;

// ---------------------------------------------------------------------------------------------
// Small drawing helpers shared by the scenes

// Backgrounds change along one axis only: rows (or columns) then repeat and the PNG stays small.
const vertical = (y0, y1, stops) => linearGradient(0, y0, 0, y1, stops);
const horizontal = (x0, x1, stops) => linearGradient(x0, 0, x1, 0, stops);

/**
 * Fills a moved, blurred copy of the shape. Later fills cover earlier ones, so call this before
 * filling the shape itself, or the shadow lands on top of it.
 */
function shadow(c, shape, { dx = 0, dy = 10, blur = 10, opacity = 0.22, color = '#2a1030' } = {}) {
  c.fill(translate(shape, dx, dy), color, { blur, opacity });
}

// A soft glow costs bytes in proportion to its contrast and size, so the photos keep it for small
// lights and draw big ones as flat rings instead (`halo`).
function glow(c, x, y, r, color, opacity = 0.5) {
  // The disc has half the radius asked for and the blur carries the light outwards: r = 300 gives
  // a disc of 150 blurred by 300.
  c.fill(circle(x, y, r * 0.5), color, { blur: r, opacity });
}

/**
 * The rings share the opacity equally, so 0.5 over three rings is about 0.17 each. They are
 * concentric, so the centre lies under all of them and is the strongest, while the outer band gets
 * one share.
 */
function halo(c, x, y, r, color, opacity = 0.5, rings = [1, 0.74, 0.5]) {
  for (const k of rings)
    c.fill(circle(x, y, r * k), color, { blur: 3, opacity: opacity / rings.length });
}

/** Out-of-focus discs scattered in a box; `soft` blurs their edges by that share of the radius. */
function bokeh(c, rng, count, [x0, y0, x1, y1], colors, [rMin, rMax], opacity, soft = 0.5) {
  // Takes five numbers from rng per disc, in the order radius, x, y, colour, opacity. Scenes pass
  // the same rng on to later helpers, so changing `count` or this order also moves what is drawn
  // after it.
  for (let i = 0; i < count; i++) {
    const r = rMin + rng() * (rMax - rMin);
    const x = x0 + rng() * (x1 - x0);
    const y = y0 + rng() * (y1 - y0);
    // The index stays inside the list only because rng() is below 1; a value of 1 would give an
    // undefined colour.
    const color = colors[Math.floor(rng() * colors.length)];
    c.fill(circle(x, y, r), color, { blur: r * soft, opacity: opacity * (0.5 + rng() * 0.5) });
  }
}

/** A four-pointed twinkle. */
function sparkle(c, x, y, r, color = '#ffffff', opacity = 0.9) {
  // The blurred disc goes first so that the star's points stay crisp on top of it.
  c.fill(circle(x, y, r * 0.7), color, { blur: r * 1.2, opacity: opacity * 0.5 });
  c.fill(star(x, y, r, r * 0.22, 4), color, { opacity });
}

/** Little rectangles and dots of paper falling across a box. */
function confetti(c, rng, count, [x0, y0, x1, y1], colors, size = 10) {
  // A dot uses five random numbers and a strip six, as only the strip draws an angle. Changing the
  // 0.35 share of dots therefore shifts the rest of the sequence too, not just the shapes.
  for (let i = 0; i < count; i++) {
    const x = x0 + rng() * (x1 - x0);
    const y = y0 + rng() * (y1 - y0);
    const color = colors[Math.floor(rng() * colors.length)];
    // Between 0.6 and 1.2 times `size`: the default 10 gives strips 6 to 12 long and half as wide.
    const s = size * (0.6 + rng() * 0.6);
    const shape =
      rng() < 0.35
        ? circle(x, y, s * 0.4)
        : rotate(roundRect(x - s / 2, y - s / 4, s, s / 2, s / 8), rng() * TAU, x, y);
    c.fill(shape, color, { opacity: 0.9 });
  }
}

/** Hearts of random size drifting in a box. */
function floatingHearts(c, rng, count, [x0, y0, x1, y1], colors, [sMin, sMax], opacity = 0.8) {
  // The box limits the hearts' centres, not their outlines, so a heart near an edge reaches past
  // it. The tilt stays within 0.4 radians either way and the opacity between 55 % and 100 % of the
  // one given.
  for (let i = 0; i < count; i++) {
    const s = sMin + rng() * (sMax - sMin);
    const x = x0 + rng() * (x1 - x0);
    const y = y0 + rng() * (y1 - y0);
    const color = colors[Math.floor(rng() * colors.length)];
    c.fill(heart(x, y, s, (rng() - 0.5) * 0.8), color, {
      opacity: opacity * (0.55 + rng() * 0.45),
    });
  }
}

/** A puffy cloud made of overlapping discs, flat at the bottom. */
function cloud(c, x, y, w, color = '#ffffff', opacity = 0.95) {
  // The parts are placed in quarters of the width and reach from 0.2 r to 3.8 r, so the cloud is
  // 0.9 w wide: w = 160 gives 144 units, starting 8 to the right of x.
  const r = w / 4;
  const shape = union(
    circle(x + r * 1.1, y - r * 0.2, r * 0.9),
    circle(x + r * 2.1, y - r * 0.7, r * 1.2),
    circle(x + r * 3.0, y - r * 0.15, r * 0.8),
    roundRect(x + r * 0.2, y - r * 0.5, r * 3.6, r * 0.95, r * 0.47),
  );
  // One fill of the union, not one per disc, keeps a translucent cloud even where the discs
  // overlap.
  c.fill(shape, color, { opacity });
}

/** A wall-calendar page, `w` wide, turned by `angle` about its centre, a heart on one day. */
function calendar(c, cx, cy, w, angle, { band = '#ff6b6b', mark = '#ff4d6d' } = {}) {
  // The page is laid out upright from its top left corner, and `turn` then rotates each part about
  // the page's centre. A part filled without it would stay level while the rest tilts. Gradients
  // are not turned: they keep running straight down the canvas.
  const h = w * 1.08;
  const x = cx - w / 2;
  const y = cy - h / 2;
  const turn = (shape) => rotate(shape, angle, cx, cy);
  const page = roundRect(x, y, w, h, w * 0.08);
  shadow(c, turn(page), { dy: w * 0.06, blur: w * 0.18, opacity: 0.28 });
  c.fill(
    turn(page),
    vertical(y, y + h, [
      [0, '#ffffff'],
      [1, '#fff3ee'],
    ]),
  );
  // The band is the page cut by a slightly wider rectangle, so it takes the page's rounded top
  // corners and ends in a straight edge at y + bandH. The extra unit at the top and sides keeps
  // the cut from touching the page's own edge there.
  const bandH = h * 0.24;
  c.fill(turn(intersect(page, roundRect(x - 1, y - 1, w + 2, bandH + 1, 0))), band);
  // Binder rings across the top edge.
  for (const fx of [0.3, 0.7]) {
    const rx = x + w * fx;
    c.fill(turn(circle(rx, y + bandH * 0.3, w * 0.035)), '#00000033');
    c.fill(
      turn(roundRect(rx - w * 0.022, y - w * 0.07, w * 0.044, w * 0.15, w * 0.022)),
      '#5b5470',
    );
  }
  // A 5 × 4 grid of days.
  const cols = 5;
  const rows = 4;
  const gap = w * 0.04;
  const gx = x + w * 0.1;
  const gy = y + bandH + h * 0.07;
  // Five cells and four gaps fill 0.8 w exactly. With w = 270 the gap is 10.8, so a cell is (216 -
  // 43.2) / 5 = 34.56 wide. The height is shared out the same way, with 0.07 h left free above and
  // below the grid.
  const cell = (w * 0.8 - gap * (cols - 1)) / cols;
  const cellH = (h - bandH - h * 0.14 - gap * (rows - 1)) / rows;
  for (let row = 0; row < rows; row++) {
    for (let col = 0; col < cols; col++) {
      const dx = gx + col * (cell + gap);
      const dy = gy + row * (cellH + gap);
      const day = roundRect(dx, dy, cell, cellH, cell * 0.2);
      // Counted from 0, so this is the third row and fourth column. It gets a faint tile in the
      // mark's colour instead of the plain one, so that the heart stands out.
      if (row === 2 && col === 3) {
        c.fill(turn(day), mark, { opacity: 0.18 });
        c.fill(turn(heart(dx + cell / 2, dy + cellH / 2 + cell * 0.03, cell * 0.78)), mark);
      } else {
        c.fill(turn(day), '#f0e4ea');
      }
    }
  }
}

/** A chat bubble with three dots, as when someone is typing. */
function typingBubble(c, x, y, w, h, tipX, tipY, tailAt, color, dotColor) {
  // Sizes inside the bubble follow its height, not its width, so a wider bubble keeps the same
  // corners, dots and shadow.
  const shape = bubble(x, y, w, h, h * 0.45, tipX, tipY, tailAt);
  shadow(c, shape, { dy: h * 0.12, blur: h * 0.35, opacity: 0.2 });
  c.fill(shape, color);
  // The dots sit 0.3 h apart around the middle: for h = 112 that is 33.6 apart with a radius of
  // about 10.
  for (let i = -1; i <= 1; i++)
    c.fill(circle(x + w / 2 + i * h * 0.3, y + h / 2, h * 0.09), dotColor);
}

/** A chat bubble holding a heart. */
function heartBubble(c, x, y, w, h, tipX, tipY, tailAt, color, heartColor) {
  const shape = bubble(x, y, w, h, h * 0.45, tipX, tipY, tailAt);
  shadow(c, shape, { dy: h * 0.12, blur: h * 0.35, opacity: 0.2 });
  c.fill(shape, color);
  // The heart is set 0.03 h below the bubble's middle, 2.6 units for a height of 86.
  c.fill(heart(x + w / 2, y + h / 2 + h * 0.03, h * 0.5), heartColor);
}

/** A row of dots along a quadratic curve. */
function dottedCurve(c, p0, p1, p2, count, r, color, opacity) {
  const points = quadCurve(p0, p1, p2, count - 1);
  for (const [x, y] of points) c.fill(circle(x, y, r), color, { opacity });
}

// ---------------------------------------------------------------------------------------------
// The home screen's header (1080 × 720)

function drawHeader(c) {
  // The seed is fixed, so the discs fall in the same places on each run. Only `bokeh` uses this
  // sequence here; the hearts further down have their own coordinates.
  const rng = random(7);
  c.paint(
    vertical(0, 720, [
      [0, '#5a4a9c'],
      [0.45, '#c8628f'],
      [0.8, '#e9747a'],
      [1, '#f08a6c'],
    ]),
  );
  glow(c, 940, 80, 300, '#ffc9a8', 0.4);
  glow(c, 110, 680, 280, '#ff9e7d', 0.35);
  bokeh(c, rng, 18, [0, 0, 1080, 720], ['#ffffff', '#ffd6e0', '#ffe8c7'], [10, 46], 0.22);

  // The path of a thought, from the message to the day it is about.
  dottedCurve(c, [350, 230], [560, 90], [700, 250], 14, 5, '#ffffff', 0.55);
  // The curve's dots are already down, so the bubbles and the calendar cover any that reach under
  // them.
  typingBubble(c, 110, 150, 240, 112, 150, 300, 0.18, '#ffffff', '#e0607e');
  heartBubble(c, 235, 330, 150, 86, 360, 448, 0.75, '#ffe1e8', '#ff4d6d');
  calendar(c, 820, 380, 270, 0.1);

  // Hearts placed by hand so that none sits on the calendar or on another.
  const hearts = [
    [590, 45, 34, 0.2, '#ffffff', 0.7],
    [455, 108, 28, -0.3, '#ffb3c6', 0.7],
    [595, 330, 30, 0.15, '#ffd0dc', 0.65],
    [450, 448, 38, -0.2, '#ffffff', 0.6],
    [1050, 372, 28, 0.3, '#ffd0dc', 0.7],
    [1045, 468, 30, -0.2, '#ffb3c6', 0.7],
    [880, 565, 44, -0.25, '#ffd0dc', 0.7],
    [945, 608, 26, 0.2, '#ff9fb5', 0.8],
    [895, 668, 38, 0.1, '#ffffff', 0.6],
    [760, 640, 24, -0.3, '#ffffff', 0.55],
    [330, 560, 30, 0.25, '#ffd0dc', 0.45],
  ];
  for (const [x, y, size, angle, color, opacity] of hearts) {
    c.fill(heart(x, y, size, angle), color, { opacity });
  }
  // The shape is kept because it serves twice, for the fill and to clip the highlight. The blurred
  // copy filled before it is larger, 110 against 96, to show as a glow around its edge.
  const big = heart(600, 470, 96, -0.18);
  c.fill(heart(600, 470, 110, -0.18), '#ff4d6d', { blur: 60, opacity: 0.45 });
  c.fill(
    big,
    linearGradient(560, 420, 640, 520, [
      [0, '#ff7a93'],
      [1, '#ff3d6a'],
    ]),
  );
  // The intersection stops the highlight from spilling over the heart's outline.
  c.fill(intersect(ellipse(578, 448, 15, 9, -0.7), big), '#ffffff', { opacity: 0.45 });
  c.fill(heart(962, 150, 60, 0.25), '#ffffff', { opacity: 0.92 });
  sparkle(c, 520, 160, 16);
  sparkle(c, 980, 610, 14, '#ffe8a3');
  sparkle(c, 680, 600, 11);
  sparkle(c, 60, 440, 12, '#ffe8a3');
}

// ---------------------------------------------------------------------------------------------
// Demo scenario photos (800 × 450)

/** A balloon on a curly string, its knot at the bottom. */
function balloon(c, x, y, r, color, stringTo) {
  const body = ellipse(x, y, r * 0.86, r);
  c.fill(segment(x, y + r, x, y + r, 0), '#000000', { opacity: 0 });
  // The string starts at y + r + 6, inside the knot, which covers its end because it is filled
  // later. For the balloon at (120, 130) with r = 62 it runs from (120, 198) to the table's edge
  // at y 372.
  c.fill(
    polyline(quadCurve([x, y + r + 6], [x - r * 0.6, stringTo[1] - r], stringTo, 20), 2),
    '#ffffffcc',
  );
  c.fill(
    polygon([
      [x, y + r - 4],
      [x - 8, y + r + 9],
      [x + 8, y + r + 9],
    ]),
    color,
  );
  // The gradient's centre lies up and to the left, where the light falls. Its first stop is white
  // at 40 % alpha, so the background shows through a little there; the full colour is reached at
  // 0.35 × 1.6 r = 0.56 r from that point.
  c.fill(
    body,
    radialGradient(x - r * 0.35, y - r * 0.4, r * 1.6, [
      [0, '#ffffff66'],
      [0.35, color],
      [1, color],
    ]),
  );
  c.fill(intersect(ellipse(x - r * 0.38, y - r * 0.42, r * 0.16, r * 0.28, 0.5), body), '#ffffff', {
    opacity: 0.55,
  });
}

/** A candle flame: a teardrop with a warm halo. */
function flame(c, x, y, h) {
  // The glow goes under the drop. The drop runs from y - 0.62 h to y + 0.48 h, so (x, y) lies
  // inside the flame and not at its foot.
  glow(c, x, y, h * 2.4, '#ffd27a', 0.6);
  const drop = union(
    circle(x, y + h * 0.18, h * 0.3),
    polygon([
      [x - h * 0.29, y + h * 0.1],
      [x, y - h * 0.62],
      [x + h * 0.29, y + h * 0.1],
    ]),
  );
  c.fill(
    drop,
    linearGradient(0, y - h * 0.6, 0, y + h * 0.5, [
      [0, '#ffd166'],
      [0.6, '#ff9f1c'],
      [1, '#ff6b35'],
    ]),
  );
  c.fill(ellipse(x, y + h * 0.22, h * 0.12, h * 0.2), '#fff6d5', { opacity: 0.9 });
}

function drawBirthday(c) {
  // The sequence serves the discs, then the sprinkles, then the confetti. Adding a sprinkle gives
  // every piece of confetti a new place.
  const rng = random(101);
  c.paint(
    horizontal(0, 800, [
      [0, '#b9a2ff'],
      [0.55, '#f6a6c9'],
      [1, '#ffc8a2'],
    ]),
  );
  // A `soft` of 0.08 leaves the discs nearly sharp, which keeps the PNG smaller than the default
  // blur would.
  bokeh(c, rng, 10, [0, 0, 800, 300], ['#ffffff', '#ffe7f1'], [12, 34], 0.3, 0.08);
  c.fill(
    roundRect(-20, 372, 840, 120, 0),
    vertical(372, 450, [
      [0, '#f7d6e0'],
      [1, '#eab4c4'],
    ]),
  );
  // The balloons follow the table so that their strings end on its edge, and come before the cake
  // so that it stands in front of them.
  balloon(c, 120, 130, 62, '#ff6b8b', [165, 372]);
  balloon(c, 205, 95, 52, '#ffc857', [175, 372]);
  balloon(c, 680, 120, 60, '#4ecdc4', [640, 372]);
  balloon(c, 610, 80, 46, '#a78bfa', [635, 372]);
  // Plate, then the cake in two tiers with dripping icing.
  c.fill(ellipse(400, 372, 210, 22), '#3d1f3d', { blur: 12, opacity: 0.2 });
  c.fill(
    ellipse(400, 366, 200, 20),
    vertical(346, 386, [
      [0, '#ffffff'],
      [1, '#e9dfe6'],
    ]),
  );
  const low = roundRect(255, 255, 290, 110, 16);
  c.fill(
    low,
    linearGradient(255, 0, 545, 0, [
      [0, '#f3d7b6'],
      [0.5, '#fbe7cf'],
      [1, '#eccaa5'],
    ]),
  );
  // The drips hang from the icing's bar at steps of 40 with lengths cycling through 30, 39 and 48,
  // so they end at y 292, 301 and 310.
  const lowIcing = union(
    roundRect(251, 250, 298, 30, 14),
    ...[0, 1, 2, 3, 4, 5, 6].map((i) => roundRect(268 + i * 40, 262, 22, 30 + (i % 3) * 9, 11)),
  );
  c.fill(intersect(lowIcing, roundRect(251, 248, 298, 90, 16)), '#ff8fab');
  // The upper tier reaches down to y 260, ten units past the top of the lower icing at 250, and is
  // filled after it, so no gap shows between the tiers.
  const top = roundRect(295, 178, 210, 82, 14);
  c.fill(
    top,
    linearGradient(295, 0, 505, 0, [
      [0, '#fff2e6'],
      [0.5, '#ffffff'],
      [1, '#f6e2d0'],
    ]),
  );
  const topIcing = union(
    roundRect(291, 174, 218, 26, 12),
    ...[0, 1, 2, 3, 4].map((i) => roundRect(306 + i * 40, 186, 20, 24 + (i % 2) * 10, 10)),
  );
  c.fill(topIcing, '#c77dff');
  // Each sprinkle takes x, y and an angle from rng, while its colour just follows i. The centres
  // stay within x 270 to 530 and y 300 to 355, on the side of the lower tier.
  for (let i = 0; i < 26; i++) {
    const x = 270 + rng() * 260;
    const y = 300 + rng() * 55;
    c.fill(
      rotate(roundRect(x - 5, y - 1.6, 10, 3.2, 1.6), rng() * TAU, x, y),
      ['#ffffff', '#ffd166', '#4ecdc4', '#c77dff'][i % 4],
    );
  }
  // Each candle ends at y 178, where the upper tier begins, and is filled after the icing. Its two
  // stops at 0.5 make a hard slanted edge between white and pink instead of a blend.
  for (const x of [345, 400, 455]) {
    c.fill(
      roundRect(x - 7, 118, 14, 60, 4),
      linearGradient(x - 7, 118, x + 7, 128, [
        [0, '#ffffff'],
        [0.5, '#ffffff'],
        [0.5, '#ff6b8b'],
        [1, '#ff6b8b'],
      ]),
    );
    c.fill(segment(x, 110, x, 118, 2), '#5b4a3a');
    flame(c, x, 96, 22);
  }
  // Comes last so that some paper falls in front of the cake and the balloons.
  confetti(
    c,
    rng,
    30,
    [0, 0, 800, 360],
    ['#ffffff', '#ffd166', '#ff6b8b', '#4ecdc4', '#7b61ff'],
    11,
  );
}

/** A tulip: stem, one leaf and a cup of three petals. */
function tulip(c, base, headX, headY, color, leafSide) {
  // The stem bends 8 units towards `leafSide` (-1 left, 1 right) and ends 10 below the flower's
  // centre, where the cup, filled later, hides it.
  c.fill(
    polyline(
      quadCurve(
        base,
        [(base[0] + headX) / 2 + leafSide * 8, (base[1] + headY) / 2],
        [headX, headY + 10],
        16,
      ),
      5,
    ),
    '#5b9a4c',
  );
  c.fill(ellipse(base[0] + leafSide * 24, base[1] - 55, 12, 46, leafSide * 0.45), '#6fb35a');
  const cup = union(
    ellipse(headX, headY + 6, 22, 24),
    polygon([
      [headX - 22, headY + 4],
      [headX - 17, headY - 26],
      [headX - 6, headY - 6],
      [headX, headY - 30],
      [headX + 6, headY - 6],
      [headX + 17, headY - 26],
      [headX + 22, headY + 4],
    ]),
  );
  c.fill(
    cup,
    linearGradient(headX - 22, 0, headX + 22, 0, [
      [0, color],
      [1, '#ffffff'],
    ]),
  );
  // The second coat tones down the white at the cup's right side: at 0.75 opacity about a quarter
  // of it still shows, so the petals look lit but keep their colour.
  c.fill(cup, color, { opacity: 0.75 });
  c.fill(ellipse(headX + 2, headY + 6, 6, 20), '#000000', { opacity: 0.07 });
}

function drawMothersDay(c) {
  const rng = random(202);
  c.paint(
    vertical(0, 450, [
      [0, '#ffe3d3'],
      [1, '#ffc2b4'],
    ]),
  );
  // Morning light from a window on the left.
  c.fill(
    polygon([
      [90, 0],
      [250, 0],
      [560, 450],
      [240, 450],
    ]),
    '#ffffff',
    { blur: 12, opacity: 0.35 },
  );
  bokeh(c, rng, 10, [0, 0, 800, 300], ['#ffffff'], [10, 26], 0.35, 0.08);
  c.fill(
    roundRect(-20, 360, 840, 120, 0),
    vertical(360, 450, [
      [0, '#f7b39f'],
      [1, '#e8937e'],
    ]),
  );
  // Vase of tulips.
  const vase = polygon([
    ...quadCurve([225, 235], [170, 300], [205, 372], 12),
    ...quadCurve([295, 372], [330, 300], [275, 235], 12),
  ]);
  shadow(c, vase, { dy: 8, blur: 12, opacity: 0.2 });
  // The tulips go between the vase's shadow and the vase. Their stems start at y 250, below the
  // mouth at 235, and the vase and its rim then cover the ends. The two lowest flowers come last,
  // in front of the others.
  tulip(c, [238, 250], 170, 120, '#ff5d8f', -1);
  tulip(c, [250, 250], 250, 92, '#ff8c61', 1);
  tulip(c, [262, 250], 330, 128, '#c77dff', 1);
  tulip(c, [246, 250], 205, 165, '#ffb703', -1);
  tulip(c, [256, 250], 292, 175, '#ff5d8f', 1);
  c.fill(
    vase,
    linearGradient(180, 0, 330, 0, [
      [0, '#5fa8d3'],
      [0.4, '#9fd3ea'],
      [1, '#3d8bb8'],
    ]),
  );
  c.fill(roundRect(218, 228, 64, 14, 7), '#3d8bb8');
  // A card with a heart, leaning on the vase.
  const card = rotate(roundRect(420, 200, 150, 175, 10), 0.08, 495, 288);
  // The card and its inner panel turn by 0.08 about the same point, so the panel keeps its margin
  // of 12 on each side. The heart is given the same angle to lie flat on the card; moving the card
  // means changing that point everywhere.
  shadow(c, card, { dy: 10, blur: 12, opacity: 0.25 });
  c.fill(card, '#fffaf5');
  c.fill(rotate(roundRect(432, 212, 126, 151, 6), 0.08, 495, 288), '#ffe3ea');
  c.fill(heart(495, 282, 80, 0.08), '#ff4d6d');
  c.fill(heart(495, 282, 80, 0.08), '#ffffff', { opacity: 0.12 });
  // A cup of tea with steam.
  c.fill(ellipse(660, 372, 70, 12), '#7a3b3b', { blur: 12, opacity: 0.25 });
  // The handle is a full ring, centred just right of the cup's edge; the body, filled afterwards,
  // hides its inner part.
  c.fill(outline(circle(712, 322, 20), 9), '#ffffff');
  const cupBody = union(
    roundRect(606, 290, 100, 22, 0),
    polygon(
      quadCurve([606, 300], [612, 372], [656, 372], 10).concat(
        quadCurve([656, 372], [700, 372], [706, 300], 10),
      ),
    ),
  );
  c.fill(
    cupBody,
    linearGradient(606, 0, 706, 0, [
      [0, '#ffffff'],
      [1, '#f1dcd6'],
    ]),
  );
  c.fill(ellipse(656, 292, 50, 9), '#b5651d');
  c.fill(heart(656, 333, 26), '#ff8fab');
  // Each wisp joins two curves at y 228. The first leans left and the second right, and their
  // directions nearly agree where they meet, so the line bends into an S without a visible corner.
  for (const dx of [-18, 0, 18]) {
    c.fill(
      polyline(
        quadCurve([656 + dx, 278], [640 + dx, 250], [656 + dx, 228], 12).concat(
          quadCurve([656 + dx, 228], [672 + dx, 208], [656 + dx, 186], 12),
        ),
        5,
      ),
      '#ffffff',
      { opacity: 0.5, blur: 4 },
    );
  }
}

function drawValentine(c) {
  const rng = random(303);
  c.paint(
    vertical(0, 450, [
      [0, '#f25c84'],
      [1, '#b5174a'],
    ]),
  );
  halo(c, 400, 230, 280, '#ff9fb5', 0.4, [1, 0.7]);
  floatingHearts(c, rng, 26, [0, 0, 800, 450], ['#ffffff', '#ffccd5', '#ff4d6d'], [14, 44], 0.45);
  // Cupid's arrow passes behind the two hearts.
  c.fill(segment(130, 330, 660, 120, 7), '#ffd166');
  // The left heart, with its highlight, is finished before the right one's shadow is laid down.
  // That shadow therefore falls on the left heart and puts the right one in front.
  const left = heart(335, 235, 230, -0.22);
  const right = heart(475, 210, 210, 0.2);
  shadow(c, left, { dy: 14, blur: 6, opacity: 0.25, color: '#590d22' });
  c.fill(
    left,
    linearGradient(250, 140, 420, 330, [
      [0, '#ff5c7a'],
      [1, '#d90429'],
    ]),
  );
  c.fill(intersect(ellipse(290, 180, 34, 20, -0.8), left), '#ffffff', { opacity: 0.35 });
  shadow(c, right, { dy: 14, blur: 6, opacity: 0.25, color: '#590d22' });
  c.fill(
    right,
    linearGradient(400, 120, 560, 300, [
      [0, '#ffffff'],
      [1, '#ffd6de'],
    ]),
  );
  c.fill(intersect(ellipse(430, 150, 30, 18, -0.6), right), '#ffffff', { opacity: 0.8 });
  // Arrow head and feathers.
  const dir = Math.atan2(120 - 330, 660 - 130);
  c.fill(
    rotate(
      polygon([
        [690, 120],
        [652, 100],
        [660, 120],
        [652, 140],
      ]),
      dir,
      660,
      120,
    ),
    '#ffd166',
  );
  // Mirrors the feathers across the shaft. The second pair is the first moved 20 units along the
  // level shaft and turned about the same point, so the pairs stay parallel.
  for (const side of [-1, 1]) {
    c.fill(
      rotate(
        polygon([
          [130, 330],
          [100, 330 + side * 20],
          [80, 330 + side * 20],
          [108, 330],
        ]),
        dir,
        130,
        330,
      ),
      '#fff1c1',
    );
    c.fill(
      rotate(
        polygon([
          [150, 330],
          [120, 330 + side * 20],
          [100, 330 + side * 20],
          [128, 330],
        ]),
        dir,
        130,
        330,
      ),
      '#fff1c1',
    );
  }
  sparkle(c, 600, 330, 14);
  sparkle(c, 210, 120, 12);
}

/** A gold ring seen slightly from above. */
function ringShape(x, y, r) {
  // The hole is flatter than the rim and sits 2 units lower, which makes the far side look
  // thicker. For r = 105 the band is about 25 units at the top, 21 at the bottom and 23 at the
  // sides.
  return subtract(ellipse(x, y, r, r * 0.92), ellipse(x, y + 2, r * 0.78, r * 0.7));
}

function drawWedding(c) {
  // Each of the 36 petals takes six numbers, so the hearts at the end of the scene start from the
  // 217th. Changing the number of petals moves those hearts as well.
  const rng = random(404);
  c.paint(
    vertical(0, 450, [
      [0, '#fff4e3'],
      [1, '#f6d3c6'],
    ]),
  );
  halo(c, 400, 220, 300, '#ffffff', 0.55);
  // Falling petals.
  for (let i = 0; i < 36; i++) {
    const x = rng() * 800;
    const y = rng() * 450;
    c.fill(
      ellipse(x, y, 9 + rng() * 6, 5 + rng() * 3, rng() * TAU),
      rng() < 0.5 ? '#ffb3c6' : '#ffd6e0',
      { opacity: 0.75 },
    );
  }
  c.fill(ellipse(400, 372, 230, 24), '#8a5a44', { blur: 12, opacity: 0.22 });
  // Called with the top left corner of a ring's box: 330 - 105 = 225 and 240 - 105 = 135 for ring
  // A. Both rings then shine in the same places, and the piece of A laid over B must use A's
  // corner again to match what is already there.
  const gold = (x0, y0) =>
    linearGradient(x0, y0, x0 + 180, y0 + 200, [
      [0, '#fff1b8'],
      [0.35, '#e6b34f'],
      [0.6, '#fbe08f'],
      [1, '#b8862f'],
    ]);
  // The rings cross at two places. B covers A at both, then A is repeated only within x 340 to 460
  // and y 250 to 370, around the lower crossing. Moving either ring means moving that window too.
  const a = ringShape(330, 240, 105);
  const b = ringShape(475, 250, 105);
  c.fill(a, gold(225, 135));
  c.fill(b, gold(370, 145));
  // Put ring A back over ring B where it crosses in front, so the two interlock.
  c.fill(intersect(intersect(a, b), roundRect(340, 250, 120, 120, 0)), gold(225, 135));
  // A diamond on top of ring B.
  const gem = polygon([
    [450, 150],
    [500, 150],
    [515, 166],
    [475, 210],
    [435, 166],
  ]);
  c.fill(gem, '#ffffff', { blur: 12, opacity: 0.7 });
  c.fill(
    gem,
    linearGradient(440, 150, 510, 210, [
      [0, '#e0fbff'],
      [0.5, '#9ad8f0'],
      [1, '#ffffff'],
    ]),
  );
  c.fill(
    polyline(
      [
        [435, 166],
        [515, 166],
      ],
      2,
    ),
    '#ffffff',
    { opacity: 0.9 },
  );
  c.fill(
    polyline(
      [
        [460, 150],
        [455, 166],
        [475, 210],
        [495, 166],
        [490, 150],
      ],
      1.5,
    ),
    '#ffffff',
    { opacity: 0.8 },
  );
  // The setting overlaps the tip of the stone by 2 units, from y 208 to 210, so the two join
  // without a gap.
  c.fill(roundRect(466, 208, 18, 12, 3), '#d9a441');
  sparkle(c, 520, 140, 18);
  sparkle(c, 200, 120, 12, '#ffe08a');
  sparkle(c, 620, 320, 10, '#ffe08a');
  floatingHearts(c, rng, 5, [120, 60, 700, 130], ['#ff8fab'], [16, 26], 0.7);
}

/** A wine glass with some red wine, its rim at (x, y). */
function wineGlass(c, x, y) {
  // Two mirrored curves meet at the bottom of the bowl, at y + 100. `slice(1)` drops the start of
  // the second, which the first already ends on.
  const bowl = polygon([
    ...quadCurve([x - 36, y], [x - 52, y + 92], [x, y + 100], 16),
    ...quadCurve([x, y + 100], [x + 52, y + 92], [x + 36, y], 16).slice(1),
  ]);
  // Cutting the bowl gives the wine the bowl's own curved sides. Its surface is the ellipse filled
  // below at the same level, y + 48; its half-width of 41 is close to the bowl's there, about
  // 39.5.
  const wine = intersect(bowl, roundRect(x - 60, y + 48, 120, 60, 0));
  c.fill(bowl, '#ffffff', { opacity: 0.14 });
  c.fill(
    wine,
    vertical(y + 48, y + 100, [
      [0, '#c1121f'],
      [1, '#6a040f'],
    ]),
  );
  c.fill(ellipse(x, y + 48, 41, 5), '#e5383b');
  c.fill(outline(bowl, 2.5), '#ffffff', { opacity: 0.55 });
  c.fill(outline(ellipse(x, y, 36, 5), 2), '#ffffff', { opacity: 0.6 });
  c.fill(segment(x, y + 100, x, y + 152, 5), '#ffffff', { opacity: 0.7 });
  c.fill(ellipse(x, y + 154, 30, 6), '#ffffff', { opacity: 0.7 });
  c.fill(intersect(ellipse(x - 26, y + 40, 5, 24, 0.15), bowl), '#ffffff', { opacity: 0.5 });
}

function drawDinner(c) {
  const rng = random(505);
  c.paint(
    vertical(0, 450, [
      [0, '#241538'],
      [1, '#4a2545'],
    ]),
  );
  // The lights' box reaches y 300, where the table cloth begins. The cloth is opaque and filled
  // later, so it cuts off the lights that hang over its edge.
  bokeh(
    c,
    rng,
    22,
    [0, 0, 800, 300],
    ['#ffb703', '#fb8500', '#ffd6a5', '#ff8fab'],
    [10, 32],
    0.4,
    0.08,
  );
  halo(c, 400, 170, 200, '#ffb347', 0.24, [1, 0.6]);
  // Table cloth.
  c.fill(
    polygon([
      [-20, 300],
      [820, 300],
      [820, 470],
      [-20, 470],
    ]),
    vertical(300, 450, [
      [0, '#f4e6dc'],
      [1, '#d8bfb1'],
    ]),
  );
  c.fill(roundRect(-20, 298, 840, 6, 0), '#000000', { opacity: 0.15 });
  // Each plate is a shadow set 6 units lower, a rim and a smaller darker well.
  for (const x of [190, 610]) {
    c.fill(ellipse(x, 372, 120, 34), '#3b1f2b', { blur: 12, opacity: 0.25 });
    c.fill(ellipse(x, 366, 118, 32), '#ffffff');
    c.fill(ellipse(x, 366, 82, 21), '#f1e6e6');
  }
  // Candle in the middle, with its glow over everything behind.
  c.fill(ellipse(400, 342, 40, 8), '#6b3a2a', { blur: 8, opacity: 0.35 });
  c.fill(
    roundRect(384, 200, 32, 140, 8),
    linearGradient(384, 0, 416, 0, [
      [0, '#fff2d9'],
      [0.5, '#ffffff'],
      [1, '#ead8bd'],
    ]),
  );
  c.fill(segment(400, 186, 400, 200, 2), '#3a2a1a');
  flame(c, 400, 168, 30);
  // The glasses follow the flame, so its glow shows through their translucent bowls. They stand on
  // the cloth, with the foot at 160 + 154 = 314.
  wineGlass(c, 305, 160);
  wineGlass(c, 495, 160);
  sparkle(c, 400, 112, 10, '#fff1c1');
  c.fill(heart(400, 260, 20), '#ff4d6d', { opacity: 0.85 });
}

/** A flower with round petals around a heart. */
function daisy(c, x, y, r, petal, centre, angle = 0) {
  // The petals stand 45° apart, each turned so that its long axis points outwards. They run from
  // 0.1 r to 1.1 r, so the flower is a little wider than r suggests, and the centre disc of 0.32 r
  // has to come last to hide their inner ends.
  for (let i = 0; i < 8; i++) {
    const a = angle + (i / 8) * TAU;
    c.fill(
      ellipse(x + Math.cos(a) * r * 0.6, y + Math.sin(a) * r * 0.6, r * 0.5, r * 0.26, a),
      petal,
    );
  }
  c.fill(circle(x, y, r * 0.32), centre);
}

/** A rose seen from above: a disc with a spiral of curled petal edges. */
function rose(c, x, y, r, light, dark) {
  c.fill(
    circle(x, y, r),
    radialGradient(x - r * 0.3, y - r * 0.3, r * 1.4, [
      [0, light],
      [1, dark],
    ]),
  );
  // The spiral's radius grows evenly with t, from 0 to 0.85 r, so its turns lie about 0.33 r
  // apart. Sixty steps over 2.6 turns make 15.6° a step, fine enough for the line to look round.
  const turns = 2.6;
  const spiral = [];
  for (let i = 0; i <= 60; i++) {
    const t = i / 60;
    const a = t * turns * TAU;
    spiral.push([x + Math.cos(a) * r * 0.85 * t, y + Math.sin(a) * r * 0.85 * t]);
  }
  c.fill(polyline(spiral, r * 0.09), dark, { opacity: 0.75 });
}

function drawBouquet(c) {
  const rng = random(606);
  c.paint(
    horizontal(0, 800, [
      [0, '#d8f3e6'],
      [1, '#fff1e2'],
    ]),
  );
  halo(c, 400, 150, 280, '#ffffff', 0.55);
  bokeh(c, rng, 8, [0, 0, 800, 450], ['#ffffff', '#ffe1e8'], [12, 30], 0.35, 0.08);
  // The wrap is defined here for its shadow but filled only after the leaves, flowers and white
  // dots, so that they seem to stand inside it.
  const cone = polygon([
    [268, 200],
    [532, 200],
    [420, 440],
    [380, 440],
  ]);
  shadow(c, cone, { dy: 12, blur: 12, opacity: 0.2, color: '#4b3621' });
  // Leaves and flowers behind the wrap.
  for (const [x, y, a] of [
    [260, 170, -0.9],
    [540, 170, 0.9],
    [300, 90, -0.4],
    [505, 95, 0.5],
    [400, 60, 0],
  ]) {
    c.fill(ellipse(x, y, 20, 52, a), '#5fa052');
    c.fill(segment(x, y - 40, x, y + 40, 2), '#4b8a40', { opacity: 0 });
  }
  rose(c, 330, 150, 48, '#ff8fab', '#e0527a');
  rose(c, 470, 140, 50, '#ff6b6b', '#c9364a');
  rose(c, 400, 190, 44, '#ffb4a2', '#e5736a');
  daisy(c, 400, 100, 44, '#ffffff', '#ffc857', 0.2);
  daisy(c, 270, 210, 36, '#fff3b0', '#ff9f1c');
  daisy(c, 530, 205, 38, '#e0c3fc', '#ffd166', 0.3);
  // Nine dots from -π to 0, which is the upper half as y grows downwards: the first at (225, 185),
  // the fifth at the top (400, 65), the last at (575, 185).
  for (let i = 0; i < 9; i++) {
    const a = -Math.PI + (i / 8) * Math.PI;
    c.fill(circle(400 + Math.cos(a) * 175, 185 + Math.sin(a) * 120, 7), '#ffffff');
  }
  c.fill(
    cone,
    linearGradient(268, 0, 532, 0, [
      [0, '#d9a574'],
      [0.5, '#f0c896'],
      [1, '#c98f5c'],
    ]),
  );
  c.fill(
    polygon([
      [268, 200],
      [400, 232],
      [532, 200],
      [532, 214],
      [400, 246],
      [268, 214],
    ]),
    '#b67c4a',
    { opacity: 0.5 },
  );
  c.fill(
    polygon([
      [330, 236],
      [400, 440],
      [385, 440],
    ]),
    '#ffffff',
    { opacity: 0.15 },
  );
  // Ribbon bow.
  c.fill(ellipse(372, 328, 34, 18, -0.35), '#ff5d8f');
  // The bow is mirrored about x = 400: loops at 372 and 428 with opposite tilts, and tails
  // likewise. The knot is filled last to cover the place where they meet.
  c.fill(ellipse(428, 328, 34, 18, 0.35), '#ff5d8f');
  c.fill(
    polygon([
      [395, 334],
      [370, 392],
      [384, 388],
      [392, 400],
    ]),
    '#e63970',
  );
  c.fill(
    polygon([
      [405, 334],
      [430, 392],
      [416, 388],
      [408, 400],
    ]),
    '#e63970',
  );
  c.fill(circle(400, 330, 12), '#e63970');
}

/** A paper plane flying to the right. */
function paperPlane(c, x, y, s, angle) {
  // The plane is drawn level with its nose at x + s and turned about (x, y). Its three facets
  // share the nose and the fold at (x - 0.45 s, y + 0.05 s); the dark one is filled last because
  // it lies over the second.
  const turn = (shape) => rotate(shape, angle, x, y);
  c.fill(
    turn(
      polygon([
        [x + s, y],
        [x - s, y - s * 0.45],
        [x - s * 0.45, y + s * 0.05],
      ]),
    ),
    '#ffffff',
  );
  c.fill(
    turn(
      polygon([
        [x + s, y],
        [x - s * 0.45, y + s * 0.05],
        [x - s * 0.7, y + s * 0.5],
      ]),
    ),
    '#dfe7f5',
  );
  c.fill(
    turn(
      polygon([
        [x + s, y],
        [x - s * 0.45, y + s * 0.05],
        [x - s * 0.3, y + s * 0.22],
      ]),
    ),
    '#b8c6e0',
  );
}

function drawTravel(c) {
  // The last stop falls at 0.75 × 450 = 337.5, below the sea's edge at 296, so the end of the sky
  // gradient is hidden.
  c.paint(
    vertical(0, 450, [
      [0, '#7fb8f5'],
      [0.55, '#cdb8f2'],
      [0.75, '#ffc8a8'],
    ]),
  );
  halo(c, 600, 250, 200, '#fff2c2', 0.6);
  // The bottom of the sun is at 250 + 46 = 296, the line where the sea starts. The mountains are
  // filled later, and the nearest one hides part of it.
  c.fill(circle(600, 250, 46), '#fff4d1');
  cloud(c, 60, 120, 170, '#ffffff', 0.9);
  cloud(c, 470, 80, 130, '#ffffff', 0.8);
  // Mountains, a far range then a near one.
  c.fill(
    polygon([
      [-10, 300],
      [120, 170],
      [210, 250],
      [320, 150],
      [470, 300],
    ]),
    vertical(150, 300, [
      [0, '#8e7cc3'],
      [1, '#b7a4e0'],
    ]),
  );
  // The snow shares the peak's exact corner, and its other points lie on or inside the slopes.
  // Moving a peak means moving its cap with it.
  c.fill(
    polygon([
      [120, 170],
      [150, 200],
      [120, 192],
      [98, 192],
    ]),
    '#ffffff',
    { opacity: 0.8 },
  );
  c.fill(
    polygon([
      [320, 150],
      [356, 190],
      [322, 182],
      [288, 186],
    ]),
    '#ffffff',
    { opacity: 0.8 },
  );
  c.fill(
    polygon([
      [380, 300],
      [560, 200],
      [700, 300],
    ]),
    vertical(200, 300, [
      [0, '#9f8fd1'],
      [1, '#c4b5ea'],
    ]),
  );
  // The sea with the sun's reflection.
  c.fill(
    roundRect(-10, 296, 820, 170, 0),
    vertical(296, 450, [
      [0, '#5fb3d9'],
      [1, '#2a6f97'],
    ]),
  );
  // The strips get shorter and fainter towards the viewer, from 90 wide at opacity 0.6 to 30 wide
  // at 0.18, and stay centred under the sun at x 600.
  for (let i = 0; i < 7; i++) {
    const w = 90 - i * 10;
    c.fill(roundRect(600 - w / 2, 308 + i * 16, w, 5, 2.5), '#fff4d1', { opacity: 0.6 - i * 0.07 });
  }
  // A sail boat.
  c.fill(
    polygon([
      [180, 360],
      [290, 360],
      [270, 380],
      [200, 380],
    ]),
    '#ffffff',
  );
  c.fill(
    polygon([
      [236, 355],
      [236, 262],
      [290, 352],
    ]),
    '#ff6b6b',
  );
  c.fill(
    polygon([
      [230, 355],
      [230, 280],
      [190, 352],
    ]),
    '#fff1e6',
  );
  // A dotted trail behind the plane, and a pin marking where it goes.
  const trail = quadCurve([90, 250], [260, 40], [520, 120], 26);
  // Skipping every second point of the curve leaves gaps between the dots. The trail ends at (520,
  // 120), near the plane's tail.
  trail.forEach(([x, y], i) => {
    if (i % 2 === 0) c.fill(circle(x, y, 3.2), '#ffffff', { opacity: 0.85 });
  });
  paperPlane(c, 560, 130, 40, 0.25);
  // The triangle's upper corners lie 27 across and 12 down from the disc's centre, 29.5 away, so
  // just inside its radius of 30. The tip therefore grows out of the disc without a step.
  const pin = union(
    circle(700, 150, 30),
    polygon([
      [673, 162],
      [727, 162],
      [700, 210],
    ]),
  );
  shadow(c, pin, { dy: 8, blur: 12, opacity: 0.25 });
  c.fill(pin, '#ff4d6d');
  c.fill(heart(700, 151, 30), '#ffffff');
  sparkle(c, 90, 250, 10);
}

function drawLetter(c) {
  const rng = random(808);
  c.paint(
    linearGradient(0, 0, 800, 450, [
      [0, '#bde0fe'],
      [0.55, '#e7d7f5'],
      [1, '#ffd6e0'],
    ]),
  );
  bokeh(c, rng, 14, [0, 0, 800, 450], ['#ffffff'], [10, 30], 0.4, 0.08);
  const cx = 390;
  const cy = 260;
  const angle = -0.07;
  // The envelope is laid out level, and its parts turn together about the centre of its body,
  // (390, 260). The hearts that fly off are filled without `turn` and have a tilt of their own.
  const turn = (shape) => rotate(shape, angle, cx, cy);
  const body = roundRect(240, 160, 300, 200, 14);
  shadow(c, turn(body), { dy: 16, blur: 12, opacity: 0.25, color: '#3a2a5a' });
  // A letter sliding out of the open envelope.
  c.fill(
    turn(
      polygon([
        [240, 168],
        [390, 60],
        [540, 168],
      ]),
    ),
    '#f3dccf',
  );
  // The sheet goes over the open flap and under the body. The body's top is at y 160, so the sheet
  // shows only above that line, as if it were still half inside.
  const paper = roundRect(268, 90, 244, 190, 8);
  c.fill(turn(paper), '#ffffff');
  for (const [y, w] of [
    [128, 150],
    [150, 190],
    [172, 170],
    [194, 120],
  ]) {
    c.fill(turn(roundRect(296, y, w, 7, 3.5)), '#d8cfe6');
  }
  c.fill(turn(heart(470, 226, 30)), '#ff8fab');
  c.fill(turn(body), '#fbe7da');
  c.fill(
    turn(
      polygon([
        [240, 360],
        [390, 250],
        [540, 360],
      ]),
    ),
    '#f6d6c4',
  );
  // The side flaps mirror each other about x = 390, with tips at 380 and 400. The heart seal is
  // filled after both and covers the place where they meet.
  c.fill(
    turn(
      polygon([
        [240, 172],
        [380, 272],
        [240, 360],
      ]),
    ),
    '#f9dfcf',
  );
  c.fill(
    turn(
      polygon([
        [540, 172],
        [400, 272],
        [540, 360],
      ]),
    ),
    '#f9dfcf',
  );
  c.fill(turn(heart(390, 276, 46)), '#e63946');
  c.fill(turn(outline(heart(390, 276, 34), 2)), '#ffffff', { opacity: 0.45 });
  // Hearts rising out of it.
  for (const [x, y, s, o] of [
    [560, 120, 34, 0.9],
    [610, 70, 26, 0.8],
    [660, 110, 20, 0.7],
    [600, 170, 18, 0.6],
    [690, 50, 16, 0.6],
  ]) {
    c.fill(heart(x, y, s, 0.2), '#ff4d6d', { opacity: o });
  }
  sparkle(c, 190, 110, 12);
  sparkle(c, 640, 300, 10);
}

/** A red and white checked paint, in the blanket's own units, with soft stripe edges. */
function gingham(x0, y0, cell) {
  // Gives 1 in the middle half of each cell and 0 in the rest; taking off the floor makes this
  // work for negative positions too. With cell = 36, f = 0.5 gives 18.5, clamped to 1, f = 0 gives
  // -17.5, clamped to 0, and f = 0.25 gives 0.5. The change takes half a unit, which keeps the
  // edges smooth.
  const band = (v) => {
    const t = v / cell;
    const f = t - Math.floor(t);
    return Math.min(1, Math.max(0, (Math.min(f, 1 - f) - 0.25) * cell * 2 + 0.5));
  };
  return (x, y) => {
    // Averaging the two directions gives three tones: white where neither stripe runs, (237.5,
    // 160, 165) under one and (220, 65, 75) where they cross. A paint function returns colours
    // from 0 to 255 but alpha from 0 to 1.
    const k = (band(x - x0) + band(y - y0)) / 2;
    return [255 - 35 * k, 255 - 190 * k, 255 - 180 * k, 1];
  };
}

function drawPicnic(c) {
  // The sequence places the 30 flowers first and the three hearts at the end, so another flower
  // would move the hearts.
  const rng = random(909);
  c.paint(
    vertical(0, 260, [
      [0, '#8ecae6'],
      [1, '#e0f4ff'],
    ]),
  );
  halo(c, 660, 70, 130, '#fffbe0', 0.6);
  c.fill(circle(660, 70, 36), '#ffe66d');
  cloud(c, 120, 90, 150);
  cloud(c, 380, 60, 110, '#ffffff', 0.85);
  c.fill(
    ellipse(200, 330, 520, 130),
    vertical(200, 450, [
      [0, '#a7d676'],
      [1, '#7cb342'],
    ]),
  );
  c.fill(
    ellipse(700, 340, 480, 130),
    vertical(210, 450, [
      [0, '#95c95f'],
      [1, '#6a9f35'],
    ]),
  );
  c.fill(
    roundRect(-20, 300, 840, 170, 0),
    vertical(300, 450, [
      [0, '#8cc152'],
      [1, '#5e9a2e'],
    ]),
  );
  // A tree on the left.
  c.fill(
    polygon([
      [95, 320],
      [110, 180],
      [128, 180],
      [145, 320],
    ]),
    '#7f5539',
  );
  // Each entry is x, y and radius. The first three are the clumps that get a highlight in the loop
  // below, so their order matters.
  const crown = [
    [120, 95, 58],
    [72, 150, 52],
    [170, 150, 54],
    [96, 200, 46],
    [150, 200, 46],
    [120, 160, 60],
  ];
  c.fill(union(...crown.map(([x, y, r]) => circle(x, y, r))), '#4f8a3a');
  // Sunlit leaves on the upper left of each clump.
  for (const [x, y, r] of crown.slice(0, 3)) {
    // Shifted by 0.2 r both ways with a radius of 0.7 r, the highlight reaches about 0.98 r from
    // the clump's centre and leaves a thin dark rim.
    c.fill(intersect(circle(x - r * 0.2, y - r * 0.2, r * 0.7), circle(x, y, r)), '#6aa84f');
  }
  // Flowers in the grass.
  for (let i = 0; i < 30; i++) {
    const x = rng() * 800;
    const y = 310 + rng() * 130;
    c.fill(circle(x, y, 3 + rng() * 2), ['#ffffff', '#ffd166', '#ff8fab'][i % 3]);
  }
  // The blanket in perspective.
  const blanket = polygon([
    [250, 300],
    [640, 300],
    [720, 430],
    [170, 430],
  ]);
  shadow(c, blanket, { dy: 6, blur: 12, opacity: 0.2, color: '#1b4332' });
  const checks = gingham(0, 0, 36);
  c.fill(blanket, (x, y) => {
    // Undo the perspective so the checks shrink towards the back.
    const v = (y - 300) / 130;
    // These follow the blanket's slanted sides, from 250 and 640 at the back to 170 and 720 at the
    // front. Dividing by the width at that height stretches each row over the same 390 units of
    // pattern, so x = 445 gives 195 at any depth. Changing the blanket's corners means changing
    // these numbers too.
    const left = 250 - 80 * v;
    const right = 640 + 80 * v;
    return checks(((x - left) / (right - left)) * 390, 60 * v * (1 + v));
  });
  // Basket.
  c.fill(
    outline(intersect(ellipse(380, 300, 62, 56), roundRect(300, 230, 160, 70, 0)), 9),
    '#8b5a2b',
  );
  const basket = polygon([
    [310, 300],
    [450, 300],
    [436, 372],
    [324, 372],
  ]);
  c.fill(
    basket,
    vertical(300, 372, [
      [0, '#d4a373'],
      [1, '#a9733f'],
    ]),
  );
  for (let y = 312; y < 372; y += 14)
    c.fill(segment(316, y, 444, y, 2.5), '#8b5a2b', { opacity: 0.5 });
  // The rim covers the basket's top edge and the flat lower side of the handle's outline, both at
  // y 300.
  c.fill(roundRect(304, 292, 152, 14, 6), '#b07d48');
  // Apples and a baguette.
  for (const [x, y] of [
    [510, 352],
    [545, 366],
  ]) {
    c.fill(
      circle(x, y, 18),
      radialGradient(x - 6, y - 6, 26, [
        [0, '#ff6b6b'],
        [1, '#c1121f'],
      ]),
    );
    c.fill(segment(x, y - 18, x + 3, y - 26, 3), '#6b4226');
    c.fill(ellipse(x + 9, y - 24, 7, 3.5, -0.5), '#6aa84f');
  }
  // The loaf turns about its own centre, (635, 335). The cuts are set out along the level loaf and
  // turned about the same point, so they stay on it.
  const bread = rotate(roundRect(560, 320, 150, 30, 15), -0.3, 635, 335);
  c.fill(bread, '#e9b872');
  for (const dx of [-40, -10, 20, 50])
    c.fill(rotate(ellipse(635 + dx, 333, 9, 3, 0.6), -0.3, 635, 335), '#c68b3c');
  floatingHearts(c, rng, 3, [420, 200, 520, 260], ['#ff6b8b'], [16, 22], 0.85);
}

function drawConcert(c) {
  const rng = random(1010);
  c.paint(
    vertical(0, 450, [
      [0, '#140a2b'],
      [1, '#3c1a5b'],
    ]),
  );
  // Spot beams from the rig above, each ending in a pool of light on the stage floor.
  for (const [x, tx, color] of [
    [120, 280, '#ff4fd8'],
    [300, 410, '#4cc9f0'],
    [500, 390, '#ffd166'],
    [680, 520, '#ff4fd8'],
  ]) {
    // The beam widens from 16 units at the rig to 140 at the floor, as wide as its pool of light.
    // One fill of both shapes avoids a brighter patch where they overlap.
    c.fill(
      union(
        polygon([
          [x - 8, 0],
          [x + 8, 0],
          [tx + 70, 312],
          [tx - 70, 312],
        ]),
        ellipse(tx, 312, 70, 12),
      ),
      color,
      { blur: 2, opacity: 0.26 },
    );
    glow(c, x, 6, 40, color, 0.9);
  }
  bokeh(
    c,
    rng,
    8,
    [0, 40, 800, 280],
    ['#ff4fd8', '#4cc9f0', '#ffd166', '#ffffff'],
    [6, 16],
    0.45,
    0.08,
  );
  // A band on stage, small and backlit.
  c.fill(roundRect(0, 300, 800, 24, 0), '#2a1440', { opacity: 0.8 });
  const ink = '#0d0618';
  // Returns a list of shapes rather than a union, so that each player can be joined with an
  // instrument and filled once as a single silhouette.
  const player = (x) => [
    circle(x, 222, 12),
    roundRect(x - 15, 235, 30, 56, 10),
    segment(x - 7, 288, x - 12, 302, 9),
    segment(x + 7, 288, x + 12, 302, 9),
  ];
  // Guitarist on the left, singer at the microphone, keyboard player on the right.
  const guitar = rotate(
    union(circle(292, 270, 15), circle(306, 262, 11), segment(306, 262, 350, 240, 5)),
    -0.15,
    300,
    262,
  );
  c.fill(union(...player(300), guitar, segment(286, 245, 300, 268, 7)), ink);
  c.fill(
    union(
      ...player(400),
      segment(385, 242, 372, 212, 7),
      segment(424, 302, 424, 230, 3),
      segment(424, 230, 412, 222, 3),
      circle(410, 220, 5),
    ),
    ink,
  );
  c.fill(
    union(
      ...player(500),
      segment(470, 276, 476, 302, 3),
      segment(530, 276, 524, 302, 3),
      roundRect(462, 266, 76, 10, 2),
    ),
    ink,
  );
  // The crowd, hands up.
  for (let i = 0; i < 16; i++) {
    // Places sixteen people 52 units apart, each moved by up to 7 either way, so they stay spread
    // across the width however the numbers fall.
    const x = 10 + i * 52 + (rng() - 0.5) * 14;
    const y = 380 + rng() * 30;
    const r = 22 + rng() * 6;
    // The body is 120 tall and starts at y 397 or lower, so its bottom edge is well outside the
    // picture.
    const person = [circle(x, y, r), roundRect(x - r * 1.5, y + r * 0.8, r * 3, 120, r)];
    // One person uses four random numbers, or five with a raised hand, for the side. Changing the
    // share of raised hands thus moves the people after them and the confetti.
    if (rng() < 0.5) {
      const side = rng() < 0.5 ? -1 : 1;
      person.push(
        segment(x + side * r, y + r, x + side * r * 1.6, y - r * 2.4, 8),
        circle(x + side * r * 1.6, y - r * 2.6, 6.5),
      );
    }
    c.fill(union(...person), '#07030f');
  }
  for (const [x, y, s] of [
    [180, 250, 30],
    [610, 230, 26],
    [460, 180, 20],
  ]) {
    c.fill(heart(x, y, s * 1.4), '#ff4fd8', { blur: 12, opacity: 0.6 });
    c.fill(heart(x, y, s), '#ffc2f0');
  }
  confetti(c, rng, 26, [0, 0, 800, 200], ['#ff4fd8', '#4cc9f0', '#ffd166', '#ffffff'], 10);
}

function drawSurpriseGift(c) {
  const rng = random(1111);
  c.paint(
    vertical(0, 450, [
      [0, '#7b6cf0'],
      [1, '#c3a6ff'],
    ]),
  );
  // Light bursting out of the box.
  for (let i = 0; i < 7; i++) {
    // Seven rays 0.36 radians apart around straight up, the outer ones about 62° to each side.
    const a = -Math.PI / 2 + (i - 3) * 0.36;
    // A point at distance d along the ray, swung aside by s radians. The far points, at 700, lie
    // outside the picture, so no ray shows an end.
    const tip = (d, s) => [400 + Math.cos(a + s) * d, 215 + Math.sin(a + s) * d];
    c.fill(polygon([tip(20, -0.05), tip(700, -0.08), tip(700, 0.08), tip(20, 0.05)]), '#fff6c2', {
      blur: 2,
      opacity: 0.35,
    });
  }
  halo(c, 400, 200, 260, '#fff6c2', 0.8);
  // The paper is laid before the box, so it falls behind it. It also uses rng first, which makes
  // the hearts near the end depend on its count.
  confetti(c, rng, 24, [0, 0, 800, 420], ['#ffd166', '#ff5c8a', '#4cc9f0', '#ffffff'], 10);
  c.fill(ellipse(400, 402, 170, 20), '#2d1b69', { blur: 12, opacity: 0.3 });
  const body = roundRect(285, 245, 230, 155, 10);
  c.fill(
    body,
    linearGradient(285, 0, 515, 0, [
      [0, '#ff5c8a'],
      [0.55, '#ff7aa0'],
      [1, '#e63970'],
    ]),
  );
  c.fill(
    roundRect(380, 245, 40, 155, 0),
    linearGradient(380, 0, 420, 0, [
      [0, '#ffd166'],
      [0.5, '#ffe8a3'],
      [1, '#f2b705'],
    ]),
  );
  c.fill(roundRect(285, 245, 230, 16, 0), '#000000', { opacity: 0.1 });
  // The lid, lifted and tipped, with the bow on it.
  const lid = rotate(union(roundRect(268, 168, 264, 50, 10)), -0.18, 400, 193);
  // The lid turns by -0.18 about its own centre, (400, 193). The ribbon and the bow repeat that
  // angle and centre, so their coordinates can be written as if the lid were level.
  shadow(c, lid, { dy: 10, blur: 12, opacity: 0.2 });
  c.fill(
    lid,
    linearGradient(268, 0, 532, 0, [
      [0, '#ff6f96'],
      [1, '#e63970'],
    ]),
  );
  c.fill(rotate(roundRect(380, 168, 40, 50, 0), -0.18, 400, 193), '#ffd166');
  const bow = (s) => rotate(s, -0.18, 400, 193);
  // The loops mirror each other about x = 400; the darker ovals inside them suggest their hollows,
  // and the knot goes on last.
  c.fill(bow(ellipse(362, 148, 40, 22, 0.45)), '#ffc53d');
  c.fill(bow(ellipse(438, 148, 40, 22, -0.45)), '#ffc53d');
  c.fill(bow(ellipse(362, 148, 22, 10, 0.45)), '#e0a100', { opacity: 0.5 });
  c.fill(bow(ellipse(438, 148, 22, 10, -0.45)), '#e0a100', { opacity: 0.5 });
  c.fill(bow(circle(400, 163, 15)), '#ffd166');
  floatingHearts(c, rng, 8, [250, 25, 560, 105], ['#ff4d6d', '#ffffff', '#ff8fab'], [16, 30], 0.9);
  for (const [x, y, r] of [
    [180, 120, 14],
    [250, 60, 10],
    [600, 80, 15],
    [640, 190, 9],
    [150, 240, 9],
    [560, 30, 8],
  ]) {
    sparkle(c, x, y, r);
  }
}

/** Two people walking hand in hand, seen against the light. */
function walkers(c, x, y, h, color) {
  // `y` is the ground under the feet and sizes are shares of the person's height s, with the top
  // of the head at 0.99 s. One foot goes out by the stride and the other by 0.6 of it the opposite
  // way; a negative stride mirrors this.
  const person = (px, stride, tall) => {
    const s = tall * h;
    return union(
      circle(px, y - s * 0.9, s * 0.09),
      polygon([
        [px - s * 0.09, y - s * 0.78],
        [px + s * 0.09, y - s * 0.78],
        [px + s * 0.12, y - s * 0.4],
        [px - s * 0.12, y - s * 0.4],
      ]),
      segment(px - s * 0.04, y - s * 0.42, px - s * 0.04 - stride * s, y, s * 0.07),
      segment(px + s * 0.04, y - s * 0.42, px + s * 0.04 + stride * s * 0.6, y, s * 0.07),
    );
  };
  c.fill(person(x, 0.14, 1), color);
  // The second person stands 0.36 h to the right and is 0.9 as tall. The joined hands lie at 0.18
  // h, halfway between them, and the arm positions are written for exactly this spacing and
  // height.
  c.fill(person(x + h * 0.36, -0.12, 0.9), color);
  // Their joined arms.
  c.fill(
    polyline(
      [
        [x + h * 0.08, y - h * 0.72],
        [x + h * 0.18, y - h * 0.48],
        [x + h * 0.28, y - h * 0.64],
      ],
      h * 0.05,
    ),
    color,
  );
  c.fill(segment(x - h * 0.08, y - h * 0.72, x - h * 0.16, y - h * 0.45, h * 0.05), color);
  c.fill(segment(x + h * 0.44, y - h * 0.65, x + h * 0.52, y - h * 0.42, h * 0.05), color);
}

function drawSunsetWalk(c) {
  c.paint(
    vertical(0, 300, [
      [0, '#3b2170'],
      [0.45, '#b23a7a'],
      [0.8, '#f5825a'],
      [1, '#ffc46b'],
    ]),
  );
  halo(c, 400, 290, 320, '#ffb36b', 0.45);
  // The disc reaches down to y 376, but the sea is filled from y 300 afterwards, which leaves the
  // sun half set.
  c.fill(
    circle(400, 290, 86),
    vertical(204, 300, [
      [0, '#fff1a8'],
      [1, '#ffb347'],
    ]),
  );
  cloud(c, 80, 110, 160, '#ffb3a7', 0.35);
  cloud(c, 560, 80, 180, '#ff9e9e', 0.3);
  for (const [x, y, s] of [
    [560, 150, 14],
    [590, 135, 10],
    [620, 160, 8],
  ]) {
    c.fill(
      polyline(
        [
          [x - s, y - s * 0.4],
          [x, y],
          [x + s, y - s * 0.4],
        ],
        2.5,
      ),
      '#3b2170',
    );
  }
  // The sea, the sun's path across it, then the beach.
  c.fill(
    roundRect(-10, 300, 820, 170, 0),
    vertical(300, 450, [
      [0, '#a64d79'],
      [1, '#3e1f47'],
    ]),
  );
  // The strips shrink from 150 to 52 wide and fade from 0.7 to 0.21 as they near the viewer. The
  // beach, filled next, hides the lowest ones.
  for (let i = 0; i < 8; i++) {
    const w = 150 - i * 14;
    c.fill(roundRect(400 - w / 2, 306 + i * 13, w, 4, 2), '#ffd08a', { opacity: 0.7 - i * 0.07 });
  }
  c.fill(
    polygon([...quadCurve([-10, 380], [300, 350], [820, 400], 30), [820, 470], [-10, 470]]),
    vertical(360, 450, [
      [0, '#5a2a52'],
      [1, '#2a1030'],
    ]),
  );
  walkers(c, 300, 402, 130, '#1f0b24');
  // Six footprints lead back to the left from the walkers, from (250, 410) to (80, 435), fading
  // from 0.6 to 0.2.
  for (let i = 0; i < 6; i++)
    c.fill(ellipse(250 - i * 34, 410 + i * 5, 6, 2.5), '#1f0b24', { opacity: 0.6 - i * 0.08 });
  c.fill(heart(400, 230, 26), '#ffffff', { opacity: 0.7 });
}

/**
 * Gives each drawing function the design size that `render` scales from. JavaScript lists
 * whole-number keys first, so 11 and 12 come before the named photos when this object is looped
 * over, whatever their place here.
 */
export const photos = Object.fromEntries(
  Object.entries({
    anniversaire: drawBirthday,
    'fete-des-meres': drawMothersDay,
    'saint-valentin': drawValentine,
    mariage: drawWedding,
    diner: drawDinner,
    bouquet: drawBouquet,
    voyage: drawTravel,
    lettre: drawLetter,
    'pique-nique': drawPicnic,
    concert: drawConcert,
    11: drawSurpriseGift,
    12: drawSunsetWalk,
  }).map(([name, draw]) => [name, { width: 800, height: 450, draw }]),
);

// ---------------------------------------------------------------------------------------------
// Light photos for large generated catalogues: a few flat shapes, so thousands render quickly.

const CATALOG_SKIES = [
  ['#ffd3a5', '#fd6585'],
  ['#a1c4fd', '#c2e9fb'],
  ['#f6d365', '#fda085'],
  ['#c3a6ff', '#fbc2eb'],
  ['#84fab0', '#8fd3f4'],
  ['#ff9a9e', '#fecfef'],
  ['#5b4b9a', '#e9747a'],
  ['#fccb90', '#d57eeb'],
];
const CATALOG_INKS = ['#ff4d6d', '#ffffff', '#ffc857', '#7b61ff', '#2ec4b6', '#e63970'];

/** The `index`-th photo of a generated catalogue (320 × 180 design units; any index). */
function drawCatalogPhoto(c, index) {
  // The index must be a whole number from 0 up: with -1 or 1.5 no sky is found and the next line
  // throws. The seed depends on the index alone, so the order in which photos are made does not
  // matter.
  const rng = random(index * 2654435761);
  const [top, bottom] = CATALOG_SKIES[index % CATALOG_SKIES.length];
  // The sky changes with each index, the ink every 8 and the motif every 3, so the combination
  // repeats after 48. Index 20 takes sky 4, ink 2 and motif floor(20 / 3) % 4 = 2, the gift. The
  // random places and tilts still vary from one index to the next.
  const ink = CATALOG_INKS[Math.floor(index / CATALOG_SKIES.length) % CATALOG_INKS.length];
  c.paint(
    vertical(0, 180, [
      [0, top],
      [1, bottom],
    ]),
  );
  for (let i = 0; i < 5; i++)
    c.fill(circle(rng() * 320, rng() * 120, 6 + rng() * 14), '#ffffff', { opacity: 0.25 });
  c.fill(ellipse(160, 200, 260, 60), '#ffffff', { opacity: 0.35 });
  const x = 110 + rng() * 100;
  const y = 92;
  switch (Math.floor(index / 3) % 4) {
    case 0:
      c.fill(heart(x, y, 74, (rng() - 0.5) * 0.5), ink);
      break;
    case 1:
      c.fill(star(x, y, 44, 19, 5, (rng() - 0.5) * 0.4), ink);
      break;
    case 2:
      c.fill(roundRect(x - 36, y - 24, 72, 58, 6), ink);
      c.fill(roundRect(x - 6, y - 24, 12, 58, 0), '#ffffff', { opacity: 0.8 });
      c.fill(
        union(ellipse(x - 13, y - 32, 14, 8, 0.4), ellipse(x + 13, y - 32, 14, 8, -0.4)),
        '#ffffff',
        { opacity: 0.8 },
      );
      break;
    // Motif 3, a speech bubble with a heart. The heart is white, except in a white bubble, where
    // it would vanish and so turns pink.
    default:
      c.fill(bubble(x - 50, y - 34, 100, 56, 24, x - 30, y + 40, 0.25), ink);
      c.fill(heart(x, y - 6, 28), ink === '#ffffff' ? '#ff4d6d' : '#ffffff');
  }
}

/** A photo for a generated catalogue entry, `index` 0, 1, 2...: same index, same picture. */
export function catalogPhoto(index, width = 320, height = 180) {
  // Only the width sets the scale, so the height should stay at 9/16 of it: 640 × 360 doubles the
  // design, while 640 × 300 would cut off its bottom.
  const c = new Canvas(width, height, { scale: width / 320 });
  drawCatalogPhoto(c, index);
  return c;
}

// ---------------------------------------------------------------------------------------------
// App icons (1024 × 1024 and smaller): a calendar page with a heart for the day that matters,
// and a message bubble, on the app's warm gradient.

/** The colour behind the Android adaptive icon's foreground, close to the gradient's middle. */
export const ICON_BACKGROUND = '#f2607c';

/**
 * The stops are set for a design 1024 units tall. The middle one uses ICON_BACKGROUND itself, so
 * the two colours agree at y 512 and stay in step if it changes.
 */
const iconGradient = () =>
  vertical(0, 1024, [
    [0, '#ff9a6b'],
    [0.5, ICON_BACKGROUND],
    [1, '#9b5de5'],
  ]);

/**
 * The motif, `w` wide, its bounding box centred on (mx, my); it spans 1.18 w across and 1.28 w
 * down, the page from -0.5 w to 0.5 w about its own centre, the bubble out to 0.68 w and 0.71 w.
 * `shadows` false for tiny sizes.
 */
function iconMotif(c, mx, my, w, { shadows = true, bubbleDots = true } = {}) {
  // The bubble reaches 0.68 w to the right of the page's centre and the page 0.5 w to the left, so
  // the whole is off by (0.68 - 0.5) / 2 = 0.09 w. Downwards it is (0.71 - 0.57) / 2 = 0.07 w, the
  // binder rings reaching 0.57 w up. Moving or resizing the bubble or the rings changes these two
  // numbers.
  const cx = mx - 0.09 * w;
  const cy = my - 0.07 * w;
  const h = w * 0.98;
  const x = cx - w / 2;
  const y = cy - h / 2;
  const page = roundRect(x, y, w, h, w * 0.14);
  if (shadows) shadow(c, page, { dy: w * 0.04, blur: w * 0.1, opacity: 0.25, color: '#4a1030' });
  c.fill(
    page,
    vertical(y, y + h, [
      [0, '#ffffff'],
      [1, '#fff0f3'],
    ]),
  );
  // The band comes before the binder rings, which cross its top edge, and it also sets where the
  // heart goes.
  const bandH = h * 0.27;
  c.fill(
    intersect(page, roundRect(x - 1, y - 1, w + 2, bandH + 1, 0)),
    vertical(y, y + bandH, [
      [0, '#ff7b6b'],
      [1, '#ff5c6c'],
    ]),
  );
  for (const fx of [0.3, 0.7]) {
    const rx = x + w * fx;
    c.fill(circle(rx, y + bandH * 0.42, w * 0.05), '#c93f52');
    c.fill(roundRect(rx - w * 0.035, y - w * 0.08, w * 0.07, w * 0.2, w * 0.035), '#4b3f63');
  }
  // Centres the heart in the part of the page left free below the band, not on the whole page.
  const hy = y + bandH + (h - bandH) * 0.5;
  const love = heart(cx, hy, w * 0.52);
  c.fill(
    love,
    linearGradient(cx - w * 0.2, hy - w * 0.2, cx + w * 0.2, hy + w * 0.2, [
      [0, '#ff6f91'],
      [1, '#e62e5c'],
    ]),
  );
  c.fill(
    intersect(ellipse(cx - w * 0.12, hy - w * 0.09, w * 0.055, w * 0.032, -0.7), love),
    '#ffffff',
    { opacity: 0.5 },
  );
  // The message bubble leaning on the page's lower right corner.
  const bw = w * 0.46;
  const bh = w * 0.3;
  // The bubble keeps 62 % of its width and 55 % of its height over the page, and the rest hangs
  // out. With w = 560 it is 257.6 by 168.
  const bx = x + w - bw * 0.62;
  const by = y + h - bh * 0.55;
  const note = bubble(bx, by, bw, bh, bh * 0.45, bx + bw * 0.18, by + bh * 1.28, 0.28);
  if (shadows) shadow(c, note, { dy: w * 0.025, blur: w * 0.06, opacity: 0.25, color: '#4a1030' });
  c.fill(
    note,
    vertical(by, by + bh, [
      [0, '#ffd166'],
      [1, '#ffb347'],
    ]),
  );
  if (bubbleDots) {
    for (let i = -1; i <= 1; i++)
      c.fill(circle(bx + bw / 2 + i * bh * 0.28, by + bh / 2, bh * 0.085), '#ffffff');
  }
}

function drawIcon(c) {
  c.paint(iconGradient());
  glow(c, 250, 200, 500, '#ffd1b0', 0.35);
  // At w = 560 the motif is about 661 by 717 units, which leaves a wide border of gradient around
  // it.
  iconMotif(c, 512, 512, 560);
}

// The adaptive foreground is masked to a shape inside its middle 66 %: keep the motif within it.
function drawAdaptiveForeground(c) {
  // At w = 400 the motif's box is 472 by 512. Its outermost solid parts, the rounded corner of the
  // page and that of the bubble, lie about 300 from the centre, inside the 0.33 × 1024 = 338 that
  // the test allows. A larger w uses up that margin, and the shadows need some of it.
  iconMotif(c, 512, 512, 400);
}

function drawSplash(c) {
  // Nothing is painted behind the motif, so the picture stays transparent around it.
  iconMotif(c, 512, 512, 640);
}

function drawFavicon(c) {
  // Fills a rounded square instead of painting the whole canvas, so the corners stay transparent.
  // Any change here, or in iconMotif, can alter the committed favicon, which a test compares byte
  // for byte.
  c.fill(roundRect(0, 0, 1024, 1024, 230), iconGradient());
  // At 48 pixels a design unit is about 0.047 pixel, so a dot of the bubble would have a radius of
  // only 0.8 pixel. Dots and shadows are left out, and the motif is larger than in the other
  // icons.
  iconMotif(c, 512, 512, 690, { shadows: false, bubbleDots: false });
}

/**
 * The sizes are the units the functions draw in, not the size of the output. `render` divides by
 * the width, so changing it here without redrawing would shrink or crop the icon.
 */
export const icons = {
  icon: { width: 1024, height: 1024, draw: drawIcon },
  'adaptive-icon': { width: 1024, height: 1024, draw: drawAdaptiveForeground },
  'splash-icon': { width: 1024, height: 1024, draw: drawSplash },
  favicon: { width: 1024, height: 1024, draw: drawFavicon },
};

// ---------------------------------------------------------------------------------------------
// Scene registry and rendering

export const header = { width: 1080, height: 720, draw: drawHeader };

/** Draws `scene` on a new canvas of the given size (defaults to the design size). */
export function render(scene, width = scene.width, height = scene.height, options = {}) {
  // The scale comes from the width alone: an 800-unit photo at 400 wide is drawn at 0.5. Passing
  // only a width keeps the full design height, so the lower part of the canvas would lie beyond
  // the drawing. The options are spread last, so a `scale` given there replaces this one.
  const c = new Canvas(width, height, { scale: width / scene.width, ...options });
  scene.draw(c);
  return c;
}
