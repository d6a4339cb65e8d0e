/*
 * Checks the font size calculation on plain numbers first, then the order in which the width
 * sources are tried, and last the resize listener with its stop function. The later tests write to
 * the real document, so its inline font size is cleared after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { applyRootFontSize, rootFontSizeFor, installRootFontSize } from './rootFontSize';

/**
 * Own properties hide the built-in getters, and configurable lets the next call define them again.
 * The height is not set here, so the 420 px cases need an environment that reports none or at
 * least 420.
 */
function setWidths(documentWidth: number, bodyWidth: number, innerWidth = 0): void {
  Object.defineProperty(document.documentElement, 'clientWidth', { configurable: true, value: documentWidth });
  Object.defineProperty(document.body, 'clientWidth', { configurable: true, value: bodyWidth });
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: innerWidth });
}

afterEach(() => {
  document.documentElement.style.fontSize = '';
});

describe('root font size', () => {
  // On its side, 667 x 375 takes the shorter 375, and 375 / 7.5 = 50. The tablet's 800 is capped
  // at 450, which gives 60.
  it.each([
    ['a phone held upright', 375, 667, 50],
    ['a narrow phone held upright', 360, 740, 48],
    ['a wide phone held upright', 430, 932, 430 / 7.5],
    ['a phone on its side', 667, 375, 50],
    ['a tablet held upright', 800, 1280, 60],
    ['a desktop window', 1280, 800, 60],
    ['no height known', 375, 0, 50],
    ['no width known', 0, 0, 50],
  ])('%s (%d x %d) gives %d px', (_name, width, height, size) => {
    expect(rootFontSizeFor(width, height)).toBe(size);
  });

  it.each([
    ['the document width', 360, 414, 500, '48px'],
    ['the body width when the document reports 0', 0, 375, 500, '50px'],
    ['the window width when both report 0', 0, 0, 420, '56px'],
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

    setWidths(420, 420);
    window.dispatchEvent(new Event('resize'));
    expect(document.documentElement.style.fontSize).toBe('56px');

    // A listener still attached would now set 48px (360 / 7.5), so an unchanged 56px proves the
    // removal.
    stop();
    setWidths(360, 360);
    window.dispatchEvent(new Event('resize'));
    expect(document.documentElement.style.fontSize).toBe('56px');
  });
});
