const HOUR_MS = 3_600_000;
const two = (n: number) => String(n).padStart(2, '0');

/**
 * mm:ss, or h:mm:ss when the video (`totalMs`) is an hour or longer, so both labels of a bar
 * have the same shape. Negative times (a rewind before the start) read as zero.
 */
export function formatTimeLabel(ms: number, totalMs: number): string {
  const total = Math.floor(Math.max(0, ms) / 1000);
  const s = total % 60;
  if (totalMs >= HOUR_MS) {
    const m = Math.floor(total / 60) % 60;
    return `${Math.floor(total / 3600)}:${two(m)}:${two(s)}`;
  }
  return `${two(Math.floor(total / 60))}:${two(s)}`;
}
