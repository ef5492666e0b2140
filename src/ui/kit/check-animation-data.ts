// The check mark as vector-animation data: a green disc grows and fades in over frames 0–15, then a
// near-white stroke draws the tick over frames 12–26. 96 × 96, 30 frames per second, one second.

const GREEN = [104 / 255, 159 / 255, 56 / 255, 1];
/**
 * Channels run from 0 to 1, so 245 of 255 becomes about 0.961; the fourth number is the opacity.
 */
const NEAR_WHITE = [245 / 255, 245 / 255, 245 / 255, 1];

/**
 * Wraps a property that does not change over time: `a: 0` marks it as not animated and `k` holds
 * the value itself. Animated properties are written out with `a: 1` and a list of keyframes in
 * `k`.
 */
const still = (value: unknown) => ({ a: 0, k: value });

/**
 * Leaves a group where it is, at full size and opacity. Both layers share this one object, so an
 * edit here changes the tick and the disc together.
 */
const groupTransform = {
  ty: "tr",
  p: still([0, 0]),
  a: still([0, 0]),
  s: still([100, 100]),
  r: still(0),
  o: still(100),
};

/**
 * Points are relative to the layer position 48, 48, so the stroke runs from 29, 49 through 42, 62
 * to 68, 36. Zero tangents keep both segments straight. The trim's end goes from 0 to 100, which
 * draws the line from its left end, and `ip` must not come after the trim's first keyframe or the
 * start of the drawing is lost.
 */
const tick = {
  ddd: 0,
  ind: 1,
  ty: 4,
  nm: "tick",
  sr: 1,
  ks: { o: still(100), r: still(0), p: still([48, 48, 0]), a: still([0, 0, 0]), s: still([100, 100, 100]) },
  ao: 0,
  shapes: [
    {
      ty: "gr",
      nm: "tick",
      it: [
        {
          ty: "sh",
          ks: {
            a: 0,
            k: {
              i: [
                [0, 0],
                [0, 0],
                [0, 0],
              ],
              o: [
                [0, 0],
                [0, 0],
                [0, 0],
              ],
              v: [
                [-19, 1],
                [-6, 14],
                [20, -12],
              ],
              c: false,
            },
          },
        },
        { ty: "st", c: still(NEAR_WHITE), o: still(100), w: still(8), lc: 2, lj: 2 },
        {
          ty: "tm",
          s: still(0),
          e: {
            a: 1,
            k: [
              { t: 12, s: [0], o: { x: [0.583], y: [0] }, i: { x: [0], y: [1] } },
              { t: 26, s: [100] },
            ],
          },
          o: still(0),
          m: 1,
        },
        groupTransform,
      ],
    },
  ],
  ip: 12,
  op: 31,
  st: 0,
  bm: 0,
};

/**
 * The 96-wide ellipse centred on 48, 48 touches the edges at full scale. Its last keyframe is 15,
 * so the tick starts at 12 while the disc is still growing.
 */
const disc = {
  ddd: 0,
  ind: 2,
  ty: 4,
  nm: "disc",
  sr: 1,
  ks: {
    o: {
      a: 1,
      k: [
        { t: 0, s: [0], o: { x: [0.577], y: [0] }, i: { x: [0.165], y: [1] } },
        { t: 15, s: [100] },
      ],
    },
    r: still(0),
    p: still([48, 48, 0]),
    a: still([0, 0, 0]),
    s: {
      a: 1,
      k: [
        {
          t: 0,
          s: [0, 0, 100],
          o: { x: [0.58, 0.58, 0.58], y: [0, 0, 0] },
          i: { x: [0.16, 0.16, 0.16], y: [1, 1, 1] },
        },
        { t: 15, s: [100, 100, 100] },
      ],
    },
  },
  ao: 0,
  shapes: [
    {
      ty: "gr",
      nm: "disc",
      it: [
        { ty: "el", p: still([0, 0]), s: still([96, 96]), d: 1 },
        { ty: "fl", c: still(GREEN), o: still(100), r: 1 },
        groupTransform,
      ],
    },
  ],
  ip: 0,
  op: 31,
  st: 0,
  bm: 0,
};

export const checkAnimationData = {
  v: "5.7.4",
  fr: 30,
  ip: 0,
  op: 30,
  w: 96,
  h: 96,
  nm: "Check",
  ddd: 0,
  assets: [],
  // The first layer is drawn on top.
  layers: [tick, disc],
};
