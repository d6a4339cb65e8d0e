/*
 * Checks which announced values count as a path on the router and how a write path follows from a
 * read path. The two functions are tested apart, as writePathFor does no checking of its own.
 */
import { describe, expect, it } from 'vitest';
import { isRouterPath, writePathFor } from './paths';

describe('announced read path', () => {
  it.each([
    ['/goform/goform_get_cmd_process', true],
    ['/reqproc/proc_get', true],
    ['/cgi/goform_get', true],
    ['', false],
    ['goform/goform_get_cmd_process', false],
    ['http://evil.example/goform_get', false],
    ['//evil.example/goform_get', false],
    ['/goform//evil', false],
    ['/\\evil.example/x', false],
    ['/x@evil.example', false],
    ['/goform_get?redirect=x', false],
    ['/goform_get#x', false],
    ['/goform get', false],
    ['/goform\nget', false],
    [42, false],
    [null, false],
    [['/goform_get'], false],
  ])('%j -> %s', (value, expected) => {
    expect(isRouterPath(value)).toBe(expected);
  });
});

// Only the first lower-case "get" changes: "/get/goform_get" becomes "/post/goform_get", while
// "/goform/GET_cmd" stays as it is.
describe('write path', () => {
  it.each([
    ['/goform/goform_get_cmd_process', '/goform/goform_set_cmd_process'],
    ['/reqproc/proc_get', '/reqproc/proc_post'],
    ['/get/goform_get', '/post/goform_get'],
    ['/goform/GET_cmd', '/goform/GET_cmd'],
    ['/goform/process', '/goform/process'],
  ])('%s -> %s', (read, write) => {
    expect(writePathFor(read)).toBe(write);
  });
});
