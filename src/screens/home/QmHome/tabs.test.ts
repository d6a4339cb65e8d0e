import { describe, expect, it } from 'vitest';
import { tabIndexOf, tabMove, titleKeyOf } from './tabs';
import { runPersonRow } from './personCentre';

describe('home tabs', () => {
  it.each([
    ['Index', 0, 'home.tabbar1'],
    ['Device', 1, 'home.tabbar2'],
    ['Tool', 2, 'home.tabbar3'],
    ['home', 0, 'home.tabbar1'],
    [undefined, 0, 'home.tabbar1'],
  ])('route %s selects tab %i titled %s', (name, index, title) => {
    expect(tabIndexOf(name)).toBe(index);
    expect(titleKeyOf(name)).toBe(title);
  });

  it.each([
    ['Device', 0, { path: '/index', direction: 'back' }],
    ['Tool', 0, { path: '/index', direction: 'back' }],
    ['Index', 1, { path: '/device', direction: 'forward' }],
    ['Tool', 1, { path: '/device', direction: 'back' }],
    ['Index', 2, { path: '/tool', direction: 'forward' }],
    ['Device', 2, { path: '/tool', direction: 'forward' }],
    ['Index', 0, null],
    ['Device', 1, null],
    ['Tool', 2, null],
    ['Index', 3, null],
  ])('from %s a tap on tab %i leads to %o', (name, target, move) => {
    expect(tabMove(name, target)).toEqual(move);
  });
});

describe('person centre rows', () => {
  it.each([
    [1, ['account']],
    [2, ['about']],
    [3, ['setting']],
    [4, []],
    [8, []],
    [0, []],
  ])('row %i opens %o', (row, opened) => {
    const pages: string[] = [];
    runPersonRow(row, { open: (page) => pages.push(page) });
    expect(pages).toEqual(opened);
  });
});
