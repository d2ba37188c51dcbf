/** Seeded pseudo-random numbers (mulberry32): the same seed always gives the same demo data. */
export type Rng = () => number;

export function makeRng(seed: number): Rng {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Whole number in [min, max], both included. */
export function int(rnd: Rng, min: number, max: number): number {
  return min + Math.floor(rnd() * (max - min + 1));
}

export function pick<T>(rnd: Rng, list: readonly T[]): T {
  const value = list[Math.floor(rnd() * list.length)];
  if (value === undefined) throw new Error('pick from an empty list');
  return value;
}

export function chance(rnd: Rng, p: number): boolean {
  return rnd() < p;
}

/** Picks by weight; weights need not sum to 1. */
export function weighted<T>(rnd: Rng, entries: readonly (readonly [T, number])[]): T {
  const sum = entries.reduce((s, [, w]) => s + w, 0);
  let r = rnd() * sum;
  for (const [value, w] of entries) {
    r -= w;
    if (r < 0) return value;
  }
  const last = entries[entries.length - 1];
  if (!last) throw new Error('weighted pick from an empty list');
  return last[0];
}

export function digits(rnd: Rng, n: number): string {
  let s = '';
  for (let i = 0; i < n; i += 1) s += String(int(rnd, 0, 9));
  return s;
}

const ALNUM = 'ABCDEFGHJKLMNPQRSTUVWXYZ0123456789';
export function alnum(rnd: Rng, n: number): string {
  let s = '';
  for (let i = 0; i < n; i += 1) s += ALNUM[int(rnd, 0, ALNUM.length - 1)];
  return s;
}

/** Rounds a price to the nearest thousand đồng, as sellers price. */
export function roundK(value: number): number {
  return Math.max(1000, Math.round(value / 1000) * 1000);
}
