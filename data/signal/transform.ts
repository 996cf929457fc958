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
  re: Float64Array;
  im: Float64Array;
}

const plans = new Map<number, Plan>();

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

/**
 * The N/2-point complex transform of z[m] = x[2m] + i·x[2m+1] (x windowed when asked), left in
 * plan.re / plan.im. The first two stages (twiddles 1 and -i) are done while loading.
 */
function halfTransform(plan: Plan, x: ArrayLike<number>, windowed: boolean): void {
  const { half, load, twRe, twIm, re, im, hann } = plan;
  for (let i = 0; i < half; i += 4) {
    const p0 = load[i];
    const p1 = load[i + 1];
    const p2 = load[i + 2];
    const p3 = load[i + 3];
    let a0r: number,
      a0i: number,
      a1r: number,
      a1i: number,
      a2r: number,
      a2i: number,
      a3r: number,
      a3i: number;
    if (windowed) {
      a0r = x[p0] * hann[p0];
      a0i = x[p0 + 1] * hann[p0 + 1];
      a1r = x[p1] * hann[p1];
      a1i = x[p1 + 1] * hann[p1 + 1];
      a2r = x[p2] * hann[p2];
      a2i = x[p2 + 1] * hann[p2 + 1];
      a3r = x[p3] * hann[p3];
      a3i = x[p3 + 1] * hann[p3 + 1];
    } else {
      a0r = +x[p0];
      a0i = +x[p0 + 1];
      a1r = +x[p1];
      a1i = +x[p1 + 1];
      a2r = +x[p2];
      a2i = +x[p2 + 1];
      a3r = +x[p3];
      a3i = +x[p3 + 1];
    }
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
  let size = 4;
  // An odd number of remaining stages: one radix-2 stage first, radix-4 from there on.
  if ((Math.log2(half) & 1) === 1) {
    size = 8;
    for (let block = 0; block < half; block += 8) {
      for (let k = 0, a = block; k < 4; k++, a++) {
        const wr = twRe[k * (half >> 3)];
        const wi = twIm[k * (half >> 3)];
        const b = a + 4;
        const or = re[b];
        const oi = im[b];
        const tr = wr * or - wi * oi;
        const ti = wr * oi + wi * or;
        const er = re[a];
        const ei = im[a];
        re[a] = er + tr;
        im[a] = ei + ti;
        re[b] = er - tr;
        im[b] = ei - ti;
      }
    }
  }
  // Radix-4 stages: a block of 4q holds the sub-transforms of the elements 0, 2, 1, 3 (mod 4).
  for (let q = size; q < half; q <<= 2) {
    const block4 = q << 2;
    const stride = half / block4;
    for (let block = 0; block < half; block += block4) {
      for (let k = 0, a = block; k < q; k++, a++) {
        const t1 = k * stride;
        const t2 = t1 + t1;
        const t3 = t2 + t1;
        const w1r = twRe[t1];
        const w1i = twIm[t1];
        const w2r = twRe[t2];
        const w2i = twIm[t2];
        const w3r = twRe[t3];
        const w3i = twIm[t3];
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
  const lower = Math.min(count, half + 1);
  const z0 = re[0];
  const z1 = im[0];
  if (half < count) out[half] = Math.abs(z0 - z1);
  const quarter = half >> 1;
  // Bins below `lower` are kept; past k = lower the pairs' upper bins are above it too.
  for (let k = 1; k <= quarter; k++) {
    const mk = half - k;
    const wantLow = k < lower;
    const wantHigh = mk < lower && mk !== k;
    if (!wantLow) break;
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
    const ar = er + pr;
    const ai = ei + pi;
    out[k] = Math.sqrt(ar * ar + ai * ai);
    if (wantHigh) {
      const br = er - pr;
      const bi = pi - ei;
      out[mk] = Math.sqrt(br * br + bi * bi);
    }
  }
  // The mirror is taken before bins 0-3 are cleared, so the last three bins keep their values.
  for (let k = half + 1; k < count; k++) out[k] = out[n - k];
  for (let k = 0; k < 4 && k < count; k++) out[k] = 0;
  return out;
}
