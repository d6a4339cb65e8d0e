/*
 * Checks makeOpaque on packed pixels: 0 stays 0, while 0x0c0000ff becomes 0xff0000ff with its
 * lower three bytes kept.
 */
import { describe, expect, it } from 'vitest';
import { makeOpaque } from './heatRenderer';

describe('full opacity', () => {
  it('raises the alpha of every coloured pixel and leaves empty ones empty', () => {
    const pixels = new Uint32Array([0, 0x0c0000ff, 0x80ffa500, 0xff008000]);
    makeOpaque(pixels);
    expect([...pixels].map((pixel) => pixel.toString(16))).toEqual(['0', 'ff0000ff', 'ffffa500', 'ff008000']);
  });
});
