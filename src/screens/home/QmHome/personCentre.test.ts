import { describe, expect, it } from 'vitest';
import { runPersonRow } from './personCentre';

describe('person centre rows', () => {
  it.each([
    [1, ['account']],
    [2, ['about']],
    [3, ['setting']],
    [4, ['flow 4']],
    [5, ['flow 5']],
    [6, ['flow 6']],
    [7, ['flow 7']],
    [8, []],
    [0, []],
  ])('row %i runs %o', (row, ran) => {
    const runs: string[] = [];
    runPersonRow(row, { open: (page) => runs.push(page), maintain: (flow) => runs.push(`flow ${flow}`) });
    expect(runs).toEqual(ran);
  });
});
