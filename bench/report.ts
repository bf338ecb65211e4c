// Benchmarks print their figures as one table at the end of each file.
import { afterAll } from 'vitest';

const rows: { name: string; value: number | string; unit: string }[] = [];

export function report(name: string, value: number | string, unit = ''): void {
  rows.push({ name, value, unit });
}

afterAll(() => {
  if (rows.length === 0) return;
  const width = Math.max(...rows.map((r) => r.name.length));
  const lines = rows.map((r) => `  ${r.name.padEnd(width)}  ${r.value} ${r.unit}`.trimEnd());
  console.log(['', 'Benchmark figures:', ...lines, ''].join('\n'));
});
