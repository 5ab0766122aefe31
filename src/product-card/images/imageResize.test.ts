/*
 * Checks the box arithmetic and the choice between sending a picked file untouched and re-encoding
 * it, with a mocked resizer that only answers an address, so no picture is decoded.
 */
import { resizeBox, resizeImageIfNeeded, type ImageResizer } from './imageResize';

describe('photo sizes', () => {
  // At 4000 × 3000 the height becomes 3000 / 4000 × 2000 = 1500. At 2001 × 1 it comes to 0.9995
  // and rounds to 1, which keeps that row out of the fallback square; a single zero side is enough
  // to land in it.
  it.each<[number | undefined, number | undefined, [number, number]]>([
    [1000, 800, [1000, 800]],
    [4000, 3000, [2000, 1500]],
    [3000, 4000, [1500, 2000]],
    [3000, 3000, [2000, 2000]],
    [2001, 1, [2000, 1]],
    [undefined, undefined, [2000, 2000]],
    [0, 500, [2000, 2000]],
  ])('%p × %p fits into %j', (w, h, [width, height]) => {
    expect(resizeBox(w, h)).toEqual({ width, height });
  });

  it('sends a small JPEG as it is and re-encodes the rest, declaring what the file is', async () => {
    const resize = jest.fn<ReturnType<ImageResizer>, Parameters<ImageResizer>>(
      async () => 'file:///resized.jpg',
    );
    expect(await resizeImageIfNeeded(resize, 'file:///a.jpg', 800, 600, 'image/jpeg')).toEqual({
      uri: 'file:///a.jpg',
      type: 'image/jpeg',
    });
    expect(resize).not.toHaveBeenCalled();
    expect(await resizeImageIfNeeded(resize, 'file:///a.png', 800, 600, 'image/png')).toEqual({
      uri: 'file:///resized.jpg',
      type: 'image/jpeg',
    });
    expect(resize).toHaveBeenLastCalledWith('file:///a.png', { width: 800, height: 600 }, 0.85);
    // Without a type the file counts as JPEG, so here its size alone sends it to the resizer.
    await resizeImageIfNeeded(resize, 'file:///big.jpg', 4000, 3000);
    expect(resize).toHaveBeenLastCalledWith('file:///big.jpg', { width: 2000, height: 1500 }, 0.85);
  });

  it('keeps the picked file with its own type when the resizer fails', async () => {
    const failing: ImageResizer = async () => {
      throw new Error('no memory');
    };
    expect(await resizeImageIfNeeded(failing, 'file:///a.png', 4000, 3000, 'image/png')).toEqual({
      uri: 'file:///a.png',
      type: 'image/png',
    });
    expect(await resizeImageIfNeeded(failing, 'file:///a', undefined, undefined)).toEqual({
      uri: 'file:///a',
      type: 'image/jpeg',
    });
  });
});
