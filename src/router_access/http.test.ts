import { describe, expect, it } from 'vitest';
import { AxiosError, AxiosHeaders } from 'axios';
import { classifyFailure } from './http';
import { objectBody } from './values';

const response = (status: number) => ({ status, statusText: '', headers: {}, config: { headers: new AxiosHeaders() }, data: '' });

describe('classifyFailure', () => {
  it.each([
    ['timeout', new AxiosError('t', 'ETIMEDOUT'), 'timeout'],
    ['no answer', new AxiosError('n', 'ERR_NETWORK'), 'network'],
    ['cancelled', new AxiosError('c', 'ERR_CANCELED'), 'aborted'],
    ['HTTP 500', new AxiosError('s', 'ERR_BAD_RESPONSE', undefined, undefined, response(500)), 'status'],
    ['not an axios error', new Error('x'), 'other'],
  ])('%s', (_name, error, kind) => {
    expect(classifyFailure(error)).toBe(kind);
  });
});

describe('objectBody', () => {
  it.each([
    [{ a: 1 }, { a: 1 }],
    ['<html>', null],
    [[1], null],
    [null, null],
    [undefined, null],
  ])('%j', (data, expected) => {
    expect(objectBody(data)).toEqual(expected);
  });
});
