/*
 * Runs KeptCopy over a fake store and a clock that the tests move by hand. Each test takes its own
 * set from `seed`, acts through `save`, `keep` or `read`, then checks the fake's records, the
 * collected failures or `working`. Trouble is staged on the fake itself, by replacing `put` or
 * `stamps` or by setting `capacity` or `failing`, before the call that has to meet it. Shelf
 * counts come from the imported limits, so they follow a change there.
 */
import { describe, expect, it } from 'vitest';
import { KEPT_LIMITS, KEPT_MS, KeptCopy, MAX_KEEPING } from './keptCopy';
import { FakeClock } from './testing/fakeClock';
import { FakeKeptStore } from './testing/fakeKeptStore';

const MINUTE = 60_000;

function seed() {
  const store = new FakeKeptStore();
  const clock = new FakeClock();
  const failures: unknown[] = [];
  const kept = new KeptCopy(store, clock, (e) => failures.push(e));
  /** Saves `count` records a minute apart, keys "k0", "k1", ... */
  const saveMany = async (shelf: 'pages' | 'pictures', count: number) => {
    // One save at a time, with the clock moved after each: the stamps all differ, so "oldest"
    // means the lowest number.
    for (let i = 0; i < count; i++) {
      await kept.save(shelf, `k${i}`, `v${i}`);
      clock.advance(MINUTE);
    }
  };
  return { store, clock, kept, failures, saveMany };
}

const keys = (store: FakeKeptStore, shelf: 'pages' | 'pictures') => [
  ...store.records[shelf].keys(),
];

describe('KeptCopy', () => {
  it('reads back what it saved, with the time it was saved', async () => {
    const { kept, clock } = seed();
    const at = clock.now();
    await kept.save('pages', 'a', 'page a');
    clock.advance(MINUTE);
    expect(await kept.read('pages', 'a')).toEqual({ value: 'page a', savedAt: at });
    expect(await kept.read('pages', 'b')).toBeUndefined();
    expect(await kept.read('pictures', 'a')).toBeUndefined();
  });

  it.each([['pages' as const], ['pictures' as const]])(
    'keeps at most the limit of %s, dropping the oldest first',
    async (shelf) => {
      const { store, saveMany } = seed();
      const limit = KEPT_LIMITS[shelf];
      // For pages this is 42 saves, k0 to k41, against a limit of 40: the 41st pushes out k0 and
      // the 42nd k1.
      await saveMany(shelf, limit + 2);
      expect(store.records[shelf].size).toBe(limit);
      expect(keys(store, shelf)).not.toContain('k0');
      expect(keys(store, shelf)).not.toContain('k1');
      expect(keys(store, shelf)).toContain(`k${limit + 1}`);
    },
  );

  it('keeps to the limit under a burst of writes, reading the stamps far fewer times', async () => {
    const { store, kept } = seed();
    let stampReads = 0;
    const stamps = store.stamps.bind(store);
    store.stamps = (shelf) => {
      stampReads++;
      return stamps(shelf);
    };
    const limit = KEPT_LIMITS.pictures;
    const burst = Array.from({ length: limit + 50 }, (_, i) => i);
    // 450 saves start together. Those whose write lands before the waiting trim starts share that
    // trim, so the stamps are read fewer than 45 times.
    await Promise.all(burst.map((i) => kept.save('pictures', `k${i}`, `v${i}`)));
    expect(store.records.pictures.size).toBe(limit);
    expect(stampReads).toBeLessThan(burst.length / 10);
  });

  it('has at most a few copies on their way behind a slow store; the rest wait, the oldest past the shelf’s count are not made', async () => {
    const { store, kept } = seed();
    let release = () => {};
    const put = store.put.bind(store);
    const held = new Promise<void>((resolve) => (release = resolve));
    store.put = async (...args) => {
      await held;
      return put(...args);
    };
    const made: number[] = [];
    // 40 + 8 + 5 = 53 copies: k0 to k7 start at once and 45 queue up. The queue holds 40, so k8 to
    // k12 are skipped as later ones arrive.
    const count = KEPT_LIMITS.pages + MAX_KEEPING + 5;
    const keeping = Array.from({ length: count }, (_, i) =>
      kept.keep('pages', `k${i}`, () => {
        made.push(i);
        return Promise.resolve(`v${i}`);
      }),
    );
    // `put` is still held here, so the first eight keep their places and no waiting copy can have
    // started.
    await Promise.resolve();
    expect(made).toEqual(Array.from({ length: MAX_KEEPING }, (_, i) => i));
    // Once the store catches up, the waiting copies are made in order; the 5 oldest waiting
    // had been passed over.
    release();
    // A skipped copy resolves its promise too; otherwise this would wait for ever on the five that
    // are not made.
    await Promise.all(keeping);
    expect(made).toHaveLength(count - 5);
    expect(made.slice(MAX_KEEPING, MAX_KEEPING + 1)).toEqual([MAX_KEEPING + 5]);
    expect(store.records.pages.size).toBe(KEPT_LIMITS.pages);
  });

  it('reads a copy older than 30 days as none, and drops it at the next write', async () => {
    const { kept, clock, store } = seed();
    await kept.save('pages', 'old', 'x');
    clock.advance(KEPT_MS + MINUTE);
    expect(await kept.read('pages', 'old')).toBeUndefined();
    // Reading only hides an expired copy. The trim after this save removes it, though two records
    // are far below the shelf's limit, because expired ones go whatever the count.
    await kept.save('pages', 'new', 'y');
    expect(keys(store, 'pages')).toEqual(['new']);
  });

  it.each([
    ['text', 'yesterday'],
    ['missing', undefined],
    ['not a number', Number.NaN],
  ])('a copy whose stamp is %s is a kept copy all the same, saved at 0', async (_, stamp) => {
    const { kept, store } = seed();
    // Set straight into the fake's records, since `save` would stamp it from the clock. The
    // unreadable stamp becomes 0, which `read` exempts from the age check.
    store.records.pages.set('a', { value: 'page', storedAt: stamp });
    expect(await kept.read('pages', 'a')).toEqual({ value: 'page', savedAt: 0 });
  });

  it('on a full disk drops the oldest and writes again; the copy is kept, the store stays in use', async () => {
    const { store, kept, saveMany, failures } = seed();
    await saveMany('pictures', 8);
    // The next write finds the disk full. A quarter of 8 is 2, so k0 and k1 go and the second try
    // fits; a recovered write reports no failure.
    store.capacity = 8;
    await kept.save('pictures', 'new', 'bytes');
    expect(keys(store, 'pictures')).toContain('new');
    expect(keys(store, 'pictures')).not.toContain('k0');
    expect(keys(store, 'pictures')).toContain('k7');
    expect(failures).toEqual([]);
    expect(kept.working).toBe(true);
  });

  it('when nothing can make room, the write is given up without a throw', async () => {
    const { store, kept, failures } = seed();
    store.capacity = 0;
    await expect(kept.save('pages', 'a', 'x')).resolves.toBeUndefined();
    expect(store.size).toBe(0);
    // One report for the whole save, made when it gives up, not one for each failed try.
    expect(failures).toHaveLength(1);
  });

  it('a store that fails reads as none, never throws, and says it keeps nothing', async () => {
    const { store, kept } = seed();
    store.failing = true;
    await expect(kept.save('pages', 'a', 'x')).resolves.toBeUndefined();
    await expect(kept.read('pages', 'a')).resolves.toBeUndefined();
    // Unlike a full disk, which leaves `working` true, any other store error turns it off.
    expect(kept.working).toBe(false);
  });
});
