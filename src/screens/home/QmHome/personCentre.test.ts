import { describe, expect, it } from 'vitest';
import { runPersonRow } from './personCentre';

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
