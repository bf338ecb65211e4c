/*
 * Mounts small components against a two-field cubit and checks what reaches React. Render counters
 * show which emitted states cause a render, and a list collects what the listener hears. States
 * are pushed through `set`, inside `act` while a component is mounted.
 */
import { StrictMode, useState } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Cubit } from './cubit';
import { useCubitListener, useCubitSelector, useCubitState } from './useCubit';

interface Pair {
  readonly a: number;
  readonly b: number;
}

class PairCubit extends Cubit<Pair> {
  constructor() {
    super({ a: 0, b: 0 });
  }
  set(next: Pair): void {
    this.emit(next);
  }
}

describe('state hooks', () => {
  it('useCubitState shows every new state; useCubitSelector renders only when its value changes', () => {
    const cubit = new PairCubit();
    const renders = { whole: 0, selected: 0 };
    function Whole() {
      renders.whole += 1;
      const s = useCubitState(cubit);
      return <p>{`whole ${s.a}/${s.b}`}</p>;
    }
    function OnlyA() {
      renders.selected += 1;
      return <p>{`a ${useCubitSelector(cubit, (s) => s.a)}`}</p>;
    }
    render(
      <>
        <Whole />
        <OnlyA />
      </>,
    );
    // Each state gets its own `act`, so each is flushed to a render of its own: the mount plus two
    // updates make the 3 expected below.
    act(() => cubit.set({ a: 0, b: 1 }));
    act(() => cubit.set({ a: 0, b: 2 }));
    expect(screen.getByText('whole 0/2')).toBeTruthy();
    expect(screen.getByText('a 0')).toBeTruthy();
    expect(renders).toEqual({ whole: 3, selected: 1 });
    act(() => cubit.set({ a: 7, b: 2 }));
    expect(screen.getByText('a 7')).toBeTruthy();
    expect(renders.selected).toBe(2);
  });

  it('useCubitListener runs once per emitted state, never for a re-render, with the latest callback', () => {
    const cubit = new PairCubit();
    const heard: string[] = [];
    function Listener() {
      const [label, setLabel] = useState('first');
      useCubitListener(cubit, (s) => heard.push(`${label} ${s.a}`));
      return <button onClick={() => setLabel('second')}>relabel</button>;
    }
    // Strict mode runs effects twice on mount in development; a subscription left over from the
    // first run would put 'first 1' in the list twice.
    const { unmount } = render(
      <StrictMode>
        <Listener />
      </StrictMode>,
    );
    expect(heard).toEqual([]);
    act(() => cubit.set({ a: 1, b: 0 }));
    fireEvent.click(screen.getByRole('button'));
    act(() => cubit.set({ a: 2, b: 0 }));
    unmount();
    // Emitted after the unmount: 'second 3' would show up if the subscription outlived the
    // component.
    cubit.set({ a: 3, b: 0 });
    expect(heard).toEqual(['first 1', 'second 2']);
  });
});
