// Benchmarks print their figures as one table at the end of each file, and add each one to the
// run's figures, from which the closing summary and the budget table are drawn
// (bench/summary.ts, bench/budgets.ts).
import { appendFileSync } from 'node:fs';
import { afterAll, inject } from 'vitest';
import type { BudgetKey } from './budgets';
import type { Figure } from './summary';

const rows: Figure[] = [];

const append = (line: object) =>
  appendFileSync(inject('benchFigures'), `${JSON.stringify(line)}\n`);

/** A figure for this file's table and the run's summary; `instance` when it is one instance's. */
export function report(name: string, value: number | string, unit = '', instance?: string): void {
  const figure: Figure = { name, value, unit, ...(instance === undefined ? {} : { instance }) };
  rows.push(figure);
  append(figure);
}

/** One instance's figure for one budget of the closing table. */
export function reportBudget(instance: string, budget: BudgetKey, value: number): void {
  append({ instance, budget, value });
}

afterAll(() => {
  if (rows.length === 0) return;
  const named = rows.map((r) => ({ ...r, name: r.instance ? `${r.instance}: ${r.name}` : r.name }));
  const width = Math.max(...named.map((r) => r.name.length));
  const lines = named.map((r) => `  ${r.name.padEnd(width)}  ${r.value} ${r.unit}`.trimEnd());
  console.log(['', 'Benchmark figures:', ...lines, ''].join('\n'));
});
