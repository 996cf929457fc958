// Hann window, radix-2 FFT and the line spectrum of a spectrum-mode reading.
//
// The input is always real, so an N-point transform is computed as an N/2-point complex one over
// (even, odd) pairs plus one untangling pass; the bins agree with the plain recursive
// decimation in time to rounding. Typed arrays and cached tables keep it fast on Hermes, where
// it runs between two device requests on the UI thread.

export interface Complex {
  re: number;
  im: number;
}

const POWER_OF_TWO_ERROR = 'FFT input length must be a power of 2';

export function isPowerOfTwo(n: number): boolean {
  return n !== 0 && (n & (n - 1)) === 0;
}

function hannWeight(i: number, n: number): number {
  return 0.5 * (1 - Math.cos((2 * Math.PI * i) / (n - 1)));
}

/** The symmetric Hann window: the first and last element become 0. */
export function applyHanning(samples: readonly number[]): number[] {
  const n = samples.length;
  const out = new Array<number>(n);
  for (let i = 0; i < n; i++) out[i] = samples[i] * hannWeight(i, n);
  return out;
}

/** Tables for one transform length N (a power of two, N >= 8), built once and kept. */
interface Plan {
  n: number;
  half: number;
  /** Input index of the first of the pair loaded at each position, bit-reversed over N/2. */
  load: Uint32Array;
  /** exp(-2πi j / (N/2)), j < N/2: the twiddles of the half-length transform. */
  twRe: Float64Array;
  twIm: Float64Array;
  /** exp(-2πi k / N), k <= N/4: the twiddles of the untangling pass. */
  postRe: Float64Array;
  postIm: Float64Array;
  hann: Float64Array;
  /** All ones, made on the first plain transform of this length. */
  unit?: Float64Array;
  re: Float64Array;
  im: Float64Array;
}

const plans = new Map<number, Plan>();

/** Elements per tile of the early stages: both halves of a tile fit in a first-level cache. */
const TILE = 1024;

function planFor(n: number): Plan {
  const cached = plans.get(n);
  if (cached) return cached;
  const half = n >> 1;
  let bits = 0;
  while (1 << bits < half) bits++;
  const load = new Uint32Array(half);
  for (let i = 0; i < half; i++) {
    let r = 0;
    for (let b = 0, v = i; b < bits; b++, v >>= 1) r = (r << 1) | (v & 1);
    load[i] = 2 * r;
  }
  const quarter = half >> 1;
  const twRe = new Float64Array(half);
  const twIm = new Float64Array(half);
  for (let j = 0; j < half; j++) {
    const angle = (-2 * Math.PI * j) / half;
    twRe[j] = Math.cos(angle);
    twIm[j] = Math.sin(angle);
  }
  const postRe = new Float64Array(quarter + 1);
  const postIm = new Float64Array(quarter + 1);
  for (let k = 0; k <= quarter; k++) {
    const angle = (-2 * Math.PI * k) / n;
    postRe[k] = Math.cos(angle);
    postIm[k] = Math.sin(angle);
  }
  const hann = new Float64Array(n);
  for (let i = 0; i < n; i++) hann[i] = hannWeight(i, n);
  const plan: Plan = {
    n,
    half,
    load,
    twRe,
    twIm,
    postRe,
    postIm,
    hann,
    re: new Float64Array(half),
    im: new Float64Array(half),
  };
  plans.set(n, plan);
  return plan;
}

/** Weights of 1 in place of the window, for the plain transform: x · 1 is exact. */
function unitWeights(plan: Plan): Float64Array {
  if (!plan.unit) plan.unit = new Float64Array(plan.n).fill(1);
  return plan.unit;
}

/**
 * The N/2-point complex transform of z[m] = x[2m] + i·x[2m+1] (x windowed when asked), left in
 * plan.re / plan.im. The first two stages (twiddles 1 and -i), or three when the number of stages
 * is odd (twiddles powers of exp(-2πi/8)), are done while loading.
 */
function halfTransform(plan: Plan, x: ArrayLike<number>, windowed: boolean): void {
  const { half, load, twRe, twIm, re, im } = plan;
  const w = windowed ? plan.hann : unitWeights(plan);
  let size: number;
  if ((Math.log2(half) & 1) === 1) {
    size = 8;
    const h = Math.SQRT1_2;
    for (let i = 0; i < half; i += 8) {
      let p = load[i];
      const a0r = x[p] * w[p];
      const a0i = x[p + 1] * w[p + 1];
      p = load[i + 1];
      const a1r = x[p] * w[p];
      const a1i = x[p + 1] * w[p + 1];
      p = load[i + 2];
      const a2r = x[p] * w[p];
      const a2i = x[p + 1] * w[p + 1];
      p = load[i + 3];
      const a3r = x[p] * w[p];
      const a3i = x[p + 1] * w[p + 1];
      p = load[i + 4];
      const a4r = x[p] * w[p];
      const a4i = x[p + 1] * w[p + 1];
      p = load[i + 5];
      const a5r = x[p] * w[p];
      const a5i = x[p + 1] * w[p + 1];
      p = load[i + 6];
      const a6r = x[p] * w[p];
      const a6i = x[p + 1] * w[p + 1];
      p = load[i + 7];
      const a7r = x[p] * w[p];
      const a7i = x[p + 1] * w[p + 1];
      // Two 4-point transforms: c from a0..a3, d from a4..a7.
      let sr = a0r + a1r;
      let si = a0i + a1i;
      let dr = a0r - a1r;
      let di = a0i - a1i;
      let tr = a2r + a3r;
      let ti = a2i + a3i;
      let ur = a2r - a3r;
      let ui = a2i - a3i;
      const c0r = sr + tr;
      const c0i = si + ti;
      const c2r = sr - tr;
      const c2i = si - ti;
      const c1r = dr + ui;
      const c1i = di - ur;
      const c3r = dr - ui;
      const c3i = di + ur;
      sr = a4r + a5r;
      si = a4i + a5i;
      dr = a4r - a5r;
      di = a4i - a5i;
      tr = a6r + a7r;
      ti = a6i + a7i;
      ur = a6r - a7r;
      ui = a6i - a7i;
      const d0r = sr + tr;
      const d0i = si + ti;
      const d2r = sr - tr;
      const d2i = si - ti;
      const d1r = dr + ui;
      const d1i = di - ur;
      const d3r = dr - ui;
      const d3i = di + ur;
      // c_k ± exp(-2πik/8) · d_k
      re[i] = c0r + d0r;
      im[i] = c0i + d0i;
      re[i + 4] = c0r - d0r;
      im[i + 4] = c0i - d0i;
      tr = h * (d1r + d1i);
      ti = h * (d1i - d1r);
      re[i + 1] = c1r + tr;
      im[i + 1] = c1i + ti;
      re[i + 5] = c1r - tr;
      im[i + 5] = c1i - ti;
      re[i + 2] = c2r + d2i;
      im[i + 2] = c2i - d2r;
      re[i + 6] = c2r - d2i;
      im[i + 6] = c2i + d2r;
      tr = h * (d3i - d3r);
      ti = -h * (d3r + d3i);
      re[i + 3] = c3r + tr;
      im[i + 3] = c3i + ti;
      re[i + 7] = c3r - tr;
      im[i + 7] = c3i - ti;
    }
  } else {
    size = 4;
    for (let i = 0; i < half; i += 4) {
      let p = load[i];
      const a0r = x[p] * w[p];
      const a0i = x[p + 1] * w[p + 1];
      p = load[i + 1];
      const a1r = x[p] * w[p];
      const a1i = x[p + 1] * w[p + 1];
      p = load[i + 2];
      const a2r = x[p] * w[p];
      const a2i = x[p + 1] * w[p + 1];
      p = load[i + 3];
      const a3r = x[p] * w[p];
      const a3i = x[p + 1] * w[p + 1];
      const b0r = a0r + a1r;
      const b0i = a0i + a1i;
      const b1r = a0r - a1r;
      const b1i = a0i - a1i;
      const b2r = a2r + a3r;
      const b2i = a2i + a3i;
      const b3r = a2r - a3r;
      const b3i = a2i - a3i;
      re[i] = b0r + b2r;
      im[i] = b0i + b2i;
      re[i + 2] = b0r - b2r;
      im[i + 2] = b0i - b2i;
      // (-i) · b3
      re[i + 1] = b1r + b3i;
      im[i + 1] = b1i - b3r;
      re[i + 3] = b1r - b3i;
      im[i + 3] = b1i + b3r;
    }
  }
  // Radix-4 stages: a block of 4q holds the sub-transforms of the elements 0, 2, 1, 3 (mod 4).
  // The twiddles depend on k only: within a tile of several blocks k is the outer loop, so each
  // twiddle is read once per tile rather than once per butterfly, and the tile stays in cache.
  for (let q = size; q < half; q <<= 2) {
    const block4 = q << 2;
    const stride = half / block4;
    const span = block4 > TILE ? block4 : TILE < half ? TILE : half;
    for (let tile = 0; tile < half; tile += span) {
      const tileEnd = tile + span;
      for (let k = 0; k < q; k++) {
        const t1 = k * stride;
        const t2 = t1 + t1;
        const t3 = t2 + t1;
        const w1r = twRe[t1];
        const w1i = twIm[t1];
        const w2r = twRe[t2];
        const w2i = twIm[t2];
        const w3r = twRe[t3];
        const w3i = twIm[t3];
        for (let a = tile + k; a < tileEnd; a += block4) {
          const a1 = a + q;
          const a2 = a1 + q;
          const a3 = a2 + q;
          const s0r = re[a];
          const s0i = im[a];
          let xr = re[a2];
          let xi = im[a2];
          const b1r = w1r * xr - w1i * xi;
          const b1i = w1r * xi + w1i * xr;
          xr = re[a1];
          xi = im[a1];
          const b2r = w2r * xr - w2i * xi;
          const b2i = w2r * xi + w2i * xr;
          xr = re[a3];
          xi = im[a3];
          const b3r = w3r * xr - w3i * xi;
          const b3i = w3r * xi + w3i * xr;
          const e0r = s0r + b2r;
          const e0i = s0i + b2i;
          const e1r = s0r - b2r;
          const e1i = s0i - b2i;
          const o0r = b1r + b3r;
          const o0i = b1i + b3i;
          // -i · (b1 - b3)
          const o1r = b1i - b3i;
          const o1i = b3r - b1r;
          re[a] = e0r + o0r;
          im[a] = e0i + o0i;
          re[a1] = e1r + o1r;
          im[a1] = e1i + o1i;
          re[a2] = e0r - o0r;
          im[a2] = e0i - o0i;
          re[a3] = e1r - o1r;
          im[a3] = e1i - o1i;
        }
      }
    }
  }
}

/**
 * Untangles the half-length transform into bins 0..N/2 of the real transform. `emit` gets bin k
 * and bin N/2 - k together (k = 0 also gives bin N/2), so callers can keep what they need.
 */
function untangle(
  plan: Plan,
  emit: (k: number, re: number, im: number, mk: number, mre: number, mim: number) => void,
) {
  const { half, re, im, postRe, postIm } = plan;
  emit(0, re[0] + im[0], 0, half, re[0] - im[0], 0);
  const quarter = half >> 1;
  for (let k = 1; k <= quarter; k++) {
    const mk = half - k;
    const zr = re[k];
    const zi = im[k];
    const yr = re[mk];
    const yi = im[mk];
    const er = (zr + yr) * 0.5;
    const ei = (zi - yi) * 0.5;
    const or = (zi + yi) * 0.5;
    const oi = (yr - zr) * 0.5;
    const wr = postRe[k];
    const wi = postIm[k];
    const pr = wr * or - wi * oi;
    const pi = wr * oi + wi * or;
    emit(k, er + pr, ei + pi, mk, er - pr, pi - ei);
  }
}

function smallFft(x: readonly number[]): Complex[] {
  if (x.length === 0) return [];
  if (x.length === 1) return [{ re: +x[0], im: 0 }];
  const a = +x[0];
  const b = +x[1];
  // N = 2 and N = 4 straight from the definition (no untangling for so few points).
  if (x.length === 2) {
    return [
      { re: a + b, im: 0 },
      { re: a - b, im: 0 },
    ];
  }
  const c = +x[2];
  const d = +x[3];
  return [
    { re: a + c + (b + d), im: 0 },
    { re: a - c, im: d - b },
    { re: a + c - (b + d), im: 0 },
    { re: a - c, im: b - d },
  ];
}

/** Radix-2 transform of real samples, unscaled, bins in natural order. */
export function fft(samples: readonly number[]): Complex[] {
  const n = samples.length;
  if (n > 1 && !isPowerOfTwo(n)) throw new Error(POWER_OF_TWO_ERROR);
  if (n <= 4) return smallFft(samples);
  const plan = planFor(n);
  halfTransform(plan, samples, false);
  const out = new Array<Complex>(n);
  untangle(plan, (k, kr, ki, mk, mr, mi) => {
    out[k] = { re: kr, im: ki };
    out[mk] = { re: mr, im: mi };
  });
  // Real input: the upper half is the conjugate mirror of the lower.
  for (let k = plan.half + 1; k < n; k++) {
    const low = out[n - k];
    out[k] = { re: low.re, im: -low.im };
  }
  return out;
}

export function fftMag(values: readonly Complex[]): number[] {
  return values.map((v) => Math.sqrt(v.re * v.re + v.im * v.im));
}

/**
 * Line spectrum: Hann window, FFT magnitudes (unscaled), bins 0-3 cleared, cut to `lines`.
 * When `lines` exceeds N/2 the mirrored upper half is part of the result, as stored data expects.
 */
export function filterHanning(samples: readonly number[], lines?: number): number[] {
  const n = samples.length;
  if (n > 1 && !isPowerOfTwo(n)) throw new Error(POWER_OF_TWO_ERROR);
  const size = Math.max(n, 4);
  const count = lines === undefined ? size : Math.min(size, Math.max(0, Math.trunc(lines) || 0));
  const out = new Array<number>(count);
  if (n <= 4) {
    // every bin of so short a transform is among the cleared ones
    for (let i = 0; i < count; i++) out[i] = 0;
    return out;
  }
  const plan = planFor(n);
  halfTransform(plan, samples, true);
  const { half, re, im, postRe, postIm } = plan;
  // A local alias: the interpreter on the phone otherwise looks up Math on every bin.
  const sqrt = Math.sqrt;
  const lower = Math.min(count, half + 1);
  const z0 = re[0];
  const z1 = im[0];
  if (half < count) out[half] = Math.abs(z0 - z1);
  const quarter = half >> 1;
  // Bin k pairs with bin N/2 - k; only bins below `lower` are kept. The pairs are untangled at
  // twice their size (exact in binary) and the magnitudes halved at the end.
  const lowEnd = Math.min(quarter + 1, lower);
  const bothFrom = Math.min(Math.max(1, half - lower + 1), lowEnd);
  for (let k = 1; k < bothFrom; k++) {
    const mk = half - k;
    const zr = re[k];
    const zi = im[k];
    const yr = re[mk];
    const yi = im[mk];
    const or = zi + yi;
    const oi = yr - zr;
    const wr = postRe[k];
    const wi = postIm[k];
    const ar = zr + yr + (wr * or - wi * oi);
    const ai = zi - yi + (wr * oi + wi * or);
    out[k] = 0.5 * sqrt(ar * ar + ai * ai);
  }
  // Both bins of the pair; at k = N/4 the two are one bin, and the lower (written last) stands.
  for (let k = bothFrom; k < lowEnd; k++) {
    const mk = half - k;
    const zr = re[k];
    const zi = im[k];
    const yr = re[mk];
    const yi = im[mk];
    const er = zr + yr;
    const ei = zi - yi;
    const or = zi + yi;
    const oi = yr - zr;
    const wr = postRe[k];
    const wi = postIm[k];
    const pr = wr * or - wi * oi;
    const pi = wr * oi + wi * or;
    const br = er - pr;
    const bi = pi - ei;
    out[mk] = 0.5 * sqrt(br * br + bi * bi);
    const ar = er + pr;
    const ai = ei + pi;
    out[k] = 0.5 * sqrt(ar * ar + ai * ai);
  }
  // The mirror is taken before bins 0-3 are cleared, so the last three bins keep their values.
  for (let k = half + 1; k < count; k++) out[k] = out[n - k];
  for (let k = 0; k < 4 && k < count; k++) out[k] = 0;
  return out;
}
