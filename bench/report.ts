// Benchmarks print their figures as one table at the end of each file, and add each one to the
// run's figures, from which the closing summary is drawn (bench/summary.ts).
import { appendFileSync } from 'node:fs';
import { afterAll, inject } from 'vitest';
import type { Figure } from './summary';

const rows: Figure[] = [];

export function report(name: string, value: number | string, unit = ''): void {
  const figure = { name, value, unit };
  rows.push(figure);
  appendFileSync(inject('benchFigures'), `${JSON.stringify(figure)}\n`);
}

afterAll(() => {
  if (rows.length === 0) return;
  const width = Math.max(...rows.map((r) => r.name.length));
  const lines = rows.map((r) => `  ${r.name.padEnd(width)}  ${r.value} ${r.unit}`.trimEnd());
  console.log(['', 'Benchmark figures:', ...lines, ''].join('\n'));
});
