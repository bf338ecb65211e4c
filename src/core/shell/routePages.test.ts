/*
 * Exercises the translation between addresses, route names and pages, against one table shared by
 * the cases, since the lookups change nothing in it. Addresses are read into a list of pages with
 * home first, compared for naming the same page, and derived from a route when it opens.
 */
import { describe, expect, it } from 'vitest';
import { UnknownRouteError, type PageRoute } from './contracts';
import { RoutePages } from './routePages';
import { childRoutes, HOME, routes, titles } from './testing/stackFixture';

const pages = new RoutePages({ routes, homeRoute: HOME, titles, childRoutes });
const build = () => 'page';

describe('RoutePages', () => {
  it.each([
    ['/', [HOME]],
    ['/about?x=1', [HOME, '/about']],
    ['/youtube/watch/abc?t=9', [HOME, '/youtube', 'player abc']],
    // Null, not the home page: what an unreadable address opens is the stack's choice.
    ['/abuot', null],
    ['/about/more', null],
    ['/youtube/play/abc', null],
  ])('reads %s as the pages %j', (address, expected) => {
    const found = pages.ofAddress(address);
    // A page above a route has no name, so it is labelled by its id: '/youtube/watch/abc?t=9' ends
    // in 'player abc'. An unreadable address gives null, which the optional chain turns into
    // undefined.
    const names = found?.map(
      (p) => p.name ?? `player ${String((p.arguments as { id: string }).id)}`,
    );
    expect(names ?? null).toEqual(expected);
  });

  it.each([
    ['/youtube', '/youtube?x=1', true],
    ['/', HOME, true],
    // One player, whatever the video.
    ['/youtube/watch/a', '/youtube/watch/b?t=3', true],
    ['/youtube', '/youtube/watch/a', false],
    ['/about', '/youtube', false],
    ['/abuot?x=1', '/abuot', true],
    ['/abuot', '/about', false],
  ])('takes %s and %s for the same page: %s', (a, b, same) => {
    // When either address names no route, the paths alone decide, so '/abuot?x=1' equals '/abuot'
    // although neither can be opened.
    expect(pages.samePage(a, b)).toBe(same);
    // The answer must not depend on which address comes first.
    expect(pages.samePage(b, a)).toBe(same);
  });

  it.each<[string, PageRoute, { address: string; title: string }]>([
    ['the home route', { name: HOME, build }, { address: '/', title: 'App' }],
    ['a route', { name: '/about', build }, { address: '/about', title: 'About' }],
    [
      'a route with an address of its own',
      { name: '/about', build, place: { address: '/about?x=1' } },
      { address: '/about?x=1', title: 'About' },
    ],
    ['a page with no route', { name: null, build }, { address: '/', title: '' }],
    [
      'a page with a place',
      { name: null, build, place: { address: '/youtube/watch/a', title: 'Video' } },
      { address: '/youtube/watch/a', title: 'Video' },
    ],
  ])('places %s', (_name, route, place) => {
    expect(pages.placeOf(route)).toEqual(place);
  });

  it('refuses a route name the table does not hold', () => {
    expect(() => pages.named('/nowhere', undefined)).toThrow(UnknownRouteError);
  });
});
