// The budgets every instance is held to, and the table `npm run bench` ends with: one row per
// instance, one column per budget, each figure with whether it keeps its budget.
export interface Budget {
  /** The column's heading, budget included. */
  readonly heading: string;
  readonly keeps: (value: number) => boolean;
  /** The figure as the table shows it. */
  readonly shown: (value: number) => string;
}

const atMost =
  (limit: number) =>
  (v: number): boolean =>
    v <= limit;
const atLeast =
  (limit: number) =>
  (v: number): boolean =>
    v >= limit;
const fixed =
  (digits: number, unit = '') =>
  (v: number) =>
    `${v.toFixed(digits)}${unit}`;

export const BUDGETS = {
  initialJs: { heading: 'initial JS ≤ 95 KB', keeps: atMost(95), shown: fixed(1) },
  lighthouseDashboard: {
    heading: 'Lighthouse dashboard ≥ 98',
    keeps: atLeast(98),
    shown: fixed(0),
  },
  lighthouseGallery: {
    heading: 'Lighthouse gallery tap ≥ 95',
    keeps: atLeast(95),
    shown: fixed(0),
  },
  slowFcp: { heading: 'slow 4G FCP ≤ 1.05× no JS', keeps: atMost(1.05), shown: fixed(2, '×') },
  slowLcp: { heading: 'slow 4G LCP ≤ 1.05× no JS', keeps: atMost(1.05), shown: fixed(2, '×') },
  startupTask: {
    heading: 'start-up app task < 50 ms',
    keeps: (v) => v < 50,
    shown: fixed(0),
  },
  heapPerThousand: {
    heading: 'heap / 1,000 videos ≤ 0.25 MB',
    keeps: atMost(0.25),
    shown: fixed(3),
  },
} as const satisfies Record<string, Budget>;

export type BudgetKey = keyof typeof BUDGETS;

/** One instance's figure for one budget. */
export interface BudgetFigure {
  readonly instance: string;
  readonly budget: BudgetKey;
  readonly value: number;
}

/** The table's lines: a heading, then each instance's figures ("–" where none was measured). */
export function budgetTable(figures: readonly BudgetFigure[]): string[] {
  const instances = [...new Set(figures.map((f) => f.instance))];
  const keys = Object.keys(BUDGETS) as BudgetKey[];
  const cell = (instance: string, key: BudgetKey) => {
    const figure = figures.filter((f) => f.instance === instance && f.budget === key).pop();
    if (!figure || Number.isNaN(figure.value)) return '–';
    const budget: Budget = BUDGETS[key];
    return `${budget.shown(figure.value)} ${budget.keeps(figure.value) ? 'pass' : 'FAIL'}`;
  };
  const rows = [
    ['instance', ...keys.map((k) => BUDGETS[k].heading)],
    ...instances.map((i) => [i, ...keys.map((k) => cell(i, k))]),
  ];
  const widths = rows[0]!.map((_, c) => Math.max(...rows.map((r) => r[c]!.length)));
  const line = (r: string[]) => `  ${r.map((s, c) => s.padEnd(widths[c]!)).join(' | ')}`.trimEnd();
  return [
    line(rows[0]!),
    `  ${widths.map((w) => '-'.repeat(w)).join('-|-')}`,
    ...rows.slice(1).map(line),
  ];
}
