type Point = readonly [number, number];
type Quad = readonly [Point, Point, Point, Point];

// The play triangle cut into two quads, each of which becomes one pause bar (24 x 24 box).
const PLAY: readonly [Quad, Quad] = [
  [[8, 5], [13.5, 8.5], [13.5, 15.5], [8, 19]],
  [[13.5, 8.5], [19, 12], [19, 12], [13.5, 15.5]],
]; // prettier-ignore
const PAUSE: readonly [Quad, Quad] = [
  [[6, 5], [10, 5], [10, 19], [6, 19]],
  [[14, 5], [18, 5], [18, 19], [14, 19]],
]; // prettier-ignore

const mix = (a: number, b: number, t: number) => +(a + (b - a) * t).toFixed(3);

function quadPath(play: Quad, pause: Quad, t: number): string {
  const points = play.map(([x, y], i) => `${mix(x, pause[i]![0], t)} ${mix(y, pause[i]![1], t)}`);
  return `M${points.join('L')}Z`;
}

/** Play (t = 0) morphing into pause (t = 1). */
export function playPausePath(t: number): string {
  return quadPath(PLAY[0], PAUSE[0], t) + quadPath(PLAY[1], PAUSE[1], t);
}

export function PlayPauseIcon({ t, size, color }: { t: number; size: number; color: string }) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden="true"
      focusable="false"
      data-morph={t.toFixed(2)}
    >
      <path d={playPausePath(t)} fill={color} />
    </svg>
  );
}
