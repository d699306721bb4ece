// The e2e run measures start-up to the first screen after the splash.
let marked = false;

export function markFirstScreen(): void {
  if (marked) return;
  marked = true;
  const g = globalThis as { __firstScreenAt?: number; performance?: { now(): number } };
  if (typeof window !== 'undefined' && g.performance) g.__firstScreenAt = g.performance.now();
}
