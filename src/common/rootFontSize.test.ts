import { afterEach, describe, expect, it } from 'vitest';
import { applyRootFontSize, rootFontSizeFor, installRootFontSize } from './rootFontSize';

function setWidths(documentWidth: number, bodyWidth: number, innerWidth = 0): void {
  Object.defineProperty(document.documentElement, 'clientWidth', { configurable: true, value: documentWidth });
  Object.defineProperty(document.body, 'clientWidth', { configurable: true, value: bodyWidth });
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: innerWidth });
}

afterEach(() => {
  document.documentElement.style.fontSize = '';
});

describe('root font size', () => {
  it.each([
    [375, 50],
    [360, 48],
    [750, 100],
    [0, 50],
  ])('width %d gives %d px', (width, size) => {
    expect(rootFontSizeFor(width)).toBe(size);
  });

  it.each([
    ['the document width', 360, 414, 500, '48px'],
    ['the body width when the document reports 0', 0, 375, 500, '50px'],
    ['the window width when both report 0', 0, 0, 750, '100px'],
    ['the design width when nothing reports a width', 0, 0, 0, '50px'],
  ])('takes %s', (_name, documentWidth, bodyWidth, innerWidth, size) => {
    setWidths(documentWidth, bodyWidth, innerWidth);
    applyRootFontSize(window);
    expect(document.documentElement.style.fontSize).toBe(size);
  });

  it('recomputes on every resize (landscape) until stopped', () => {
    setWidths(375, 375);
    const stop = installRootFontSize(window);
    expect(document.documentElement.style.fontSize).toBe('50px');

    setWidths(750, 750);
    window.dispatchEvent(new Event('resize'));
    expect(document.documentElement.style.fontSize).toBe('100px');

    stop();
    setWidths(360, 360);
    window.dispatchEvent(new Event('resize'));
    expect(document.documentElement.style.fontSize).toBe('100px');
  });
});
