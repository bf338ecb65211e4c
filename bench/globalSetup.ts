// Collects every bench file's figures in one file (each file runs in a process of its own) and
// prints the summary of the whole run once the last file is done.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { TestProject } from 'vitest/node';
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
  let figures: Figure[] = [];
  try {
    const text = readFileSync(join(folder, 'figures.jsonl'), 'utf8');
    figures = text
      .split('\n')
      .filter((line) => line !== '')
      .map((line) => JSON.parse(line) as Figure);
  } catch {
    // No file reported anything.
  }
  rmSync(folder, { recursive: true, force: true });
  console.log(['', 'Summary of this run:', ...summaryLines(figures), ''].join('\n'));
}
