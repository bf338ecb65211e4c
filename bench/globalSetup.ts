// Collects every bench file's figures in one file (each file runs in a process of its own) and
// prints the summary of the whole run once the last file is done.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { TestProject } from 'vitest/node';
import { budgetTable, type BudgetFigure } from './budgets';
import { summaryLines, type Figure } from './summary';

declare module 'vitest' {
  export interface ProvidedContext {
    /** Where `report` appends each figure, one JSON line each. */
    benchFigures: string;
  }
}

let folder: string | undefined;

export function setup(project: TestProject) {
  folder = mkdtempSync(join(tmpdir(), 'bench-figures-'));
  project.provide('benchFigures', join(folder, 'figures.jsonl'));
}

export function teardown() {
  if (!folder) return;
  let lines: (Figure | BudgetFigure)[] = [];
  try {
    const text = readFileSync(join(folder, 'figures.jsonl'), 'utf8');
    lines = text
      .split('\n')
      .filter((line) => line !== '')
      .map((line) => JSON.parse(line) as Figure | BudgetFigure);
  } catch {
    // No file reported anything.
  }
  rmSync(folder, { recursive: true, force: true });
  const figures = lines.filter((l): l is Figure => 'name' in l);
  const budgets = lines.filter((l): l is BudgetFigure => 'budget' in l);
  console.log(
    [
      '',
      'Summary of this run:',
      ...summaryLines(figures),
      '',
      'Budgets, every instance:',
      ...budgetTable(budgets),
      '',
    ].join('\n'),
  );
}
