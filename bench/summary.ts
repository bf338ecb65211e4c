// The figures the closing summary of `npm run bench` picks out of every file's table, by the
// start of their names: add a line here to carry another figure into it.
export const SUMMARY: readonly { readonly label: string; readonly startsWith: string }[] = [
  { label: 'initial JS (goal ≤ 95 KB)', startsWith: 'initial JavaScript (gzip)' },
  { label: 'early tap, tap to gallery shown', startsWith: 'early tap answered' },
  {
    label: 'gallery tap blocking time (goal ≤ 300 ms)',
    startsWith: 'gallery tap: blocking time, tap to list + 1 s',
  },
  {
    label: 'Lighthouse dashboard (perf goal ≥ 98)',
    startsWith: 'dashboard: Lighthouse perf / a11y',
  },
  {
    label: 'Lighthouse gallery tap (perf goal ≥ 95)',
    startsWith: 'gallery (tap): Lighthouse perf / a11y',
  },
  { label: 'Lighthouse gallery tap CLS (goal 0)', startsWith: 'gallery (tap): Lighthouse CLS' },
  {
    label: 'heap per 1,000 videos after warm-up',
    startsWith: 'JS heap per 1,000 loaded videos after a warm-up',
  },
];

export interface Figure {
  readonly name: string;
  readonly value: number | string;
  readonly unit: string;
  /** The instance measured, when the figure is one instance's. */
  readonly instance?: string;
}

/** The summary's lines: each wanted figure as reported, or a note that this run had none. */
export function summaryLines(figures: readonly Figure[]): string[] {
  const width = Math.max(...SUMMARY.map((s) => s.label.length));
  return SUMMARY.map(({ label, startsWith }) => {
    const found = figures.filter((f) => f.name.startsWith(startsWith));
    const shown =
      found.length === 0
        ? 'not measured in this run'
        : found
            .map((f) => `${f.instance ? `${f.instance} ` : ''}${f.value} ${f.unit}`.trim())
            .join('; ');
    return `  ${label.padEnd(width)}  ${shown}`;
  });
}
