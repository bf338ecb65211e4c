/*
 * Exercises keeping and replaying input against a small drawn screen in the test document. A test
 * usually draws the markup, taps or presses something, empties the record of clicks and then
 * replays, so what the record holds afterwards is the replay's doing. The record is filled by a
 * click listener on the document, which names the nearest element with an id. Document and keeper
 * are shared between tests, so the clean-up stops the one and empties the other.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { keepEarlyInput, type EarlyInput } from './earlyInput';

// The drawn first screen in small: a bar with a title and a button, and two cards.
const MARKUP = `<header><h1 id="title">Songs</h1><button id="about">i</button></header>
<main><div role="button" tabindex="0" id="gallery"><img id="picture"></div>
<a href="https://store.example/" id="store">Rate</a></main>`;

let input: EarlyInput | undefined;
// Stopping removes the keeper's document listeners, which would otherwise still cancel clicks in
// the next test. Stopping again after a replay does nothing.
afterEach(() => {
  input?.stop();
  input = undefined;
  document.body.innerHTML = '';
});

/** Draws the markup, starts keeping input and records which control the app was asked to act on. */
function firstScreen() {
  document.body.innerHTML = `<div id="root">${MARKUP}</div>`;
  input = keepEarlyInput(document);
  const acted: string[] = [];
  document.addEventListener('click', (event) => {
    // A real tap on the picture is recorded as "picture", but its replay as "gallery", since the
    // replay clicks the control and not the tapped child.
    const el = (event.target as Element).closest('[id]');
    if (el) acted.push(el.id);
  });
  const byId = (id: string) => document.getElementById(id)!;
  return { input, acted, byId };
}

/** What hydration does when it cannot adopt an element: a new one in the same place. */
function replaceMarkup() {
  document.getElementById('root')!.innerHTML = MARKUP;
}

const key = (el: Element, k: string) =>
  el.dispatchEvent(new KeyboardEvent('keydown', { key: k, bubbles: true, cancelable: true }));

describe('keepEarlyInput', () => {
  it.each([
    { name: 'a tap on a card picture acts on the card', taps: ['picture'], acted: ['gallery'] },
    { name: 'only the last of several taps', taps: ['about', 'picture'], acted: ['gallery'] },
    {
      name: 'a last tap beside every control drops the earlier',
      taps: ['about', 'title'],
      acted: [],
    },
    { name: 'a tap on nothing', taps: ['title'], acted: [] },
  ])('$name', ({ taps, acted: expected }) => {
    const { input, acted, byId } = firstScreen();
    for (const id of taps) byId(id).click();
    // The keeper cancels a tap's default action but lets the event travel on, so the recorder has
    // already heard these taps.
    acted.length = 0;
    input.replay();
    expect(acted).toEqual(expected);
  });

  it('carries a kept tap out once, and nothing later is kept', () => {
    const { input, acted, byId } = firstScreen();
    byId('about').click();
    acted.length = 0;
    input.replay();
    input.replay();
    byId('gallery').click();
    input.replay();
    // "about" comes from the first replay, "gallery" from the direct click after it; the other two
    // replays add nothing.
    expect(acted).toEqual(['about', 'gallery']);
  });

  it('keeps the browser from following a link itself; the app acts on it later', () => {
    const { byId } = firstScreen();
    const tap = new MouseEvent('click', { bubbles: true, cancelable: true });
    byId('store').dispatchEvent(tap);
    expect(tap.defaultPrevented).toBe(true);
  });

  it('finds the element at the same place when the tapped one was replaced', () => {
    const { input, acted, byId } = firstScreen();
    const tapped = byId('gallery');
    tapped.click();
    replaceMarkup();
    acted.length = 0;
    input.replay();
    // The tapped card is no longer connected, so its path [1, 0] is followed instead: second child
    // of the root, then that element's first child.
    expect(acted).toEqual(['gallery']);
    expect(byId('gallery')).not.toBe(tapped);
  });

  it('leaves a tap alone that lands on a page covered by the time the app answers', () => {
    const { input, acted, byId } = firstScreen();
    byId('about').click();
    // The root's first child is the header, which holds the tapped button.
    byId('root').firstElementChild!.setAttribute('inert', '');
    acted.length = 0;
    input.replay();
    expect(acted).toEqual([]);
  });

  it.each([
    { k: 'Enter', acted: ['gallery'] },
    { k: ' ', acted: ['gallery'] },
    { k: 'a', acted: [] },
  ])('keeps the key $k on a control that is no native button', ({ k, acted: expected }) => {
    // No clearing is needed here: the recorder hears clicks, not key presses.
    const { input, acted, byId } = firstScreen();
    key(byId('gallery'), k);
    input.replay();
    expect(acted).toEqual(expected);
  });

  it('stops keeping once stopped: the interface answers input itself', () => {
    const { input, acted, byId } = firstScreen();
    input.stop();
    byId('gallery').click();
    acted.length = 0;
    input.replay();
    expect(acted).toEqual([]);
  });

  it('starts before the markup is parsed and keeps taps once it is', () => {
    document.body.innerHTML = '';
    input = keepEarlyInput(document);
    document.body.innerHTML = `<div id="root">${MARKUP}</div>`;
    const clicked = vi.fn();
    document.getElementById('gallery')!.click();
    // Added after the tap, so the single call it counts is the replay's.
    document.getElementById('gallery')!.addEventListener('click', clicked);
    input.replay();
    expect(clicked).toHaveBeenCalledTimes(1);
  });
});
