/*
 * Checks that the web `sharpPicture` rewrites the address of an exported picture, and hands back
 * the very same value where there is no address to rewrite.
 */
import { PixelRatio } from 'react-native';

import { sharpPicture } from './pictureSource.web';

/**
 * Must be 32 lowercase hex digits, or the exported-name pattern does not match.
 */
const hash = '2cfb0032dc833bbec0305214558ab98b';

afterEach(() => jest.restoreAllMocks());

it('swaps the 1x file of an exported picture for the render of the pixel ratio, keeping its size in dp', () => {
  jest.spyOn(PixelRatio, 'get').mockReturnValue(3);
  const source = { uri: `/app/assets/assets/kavlo_whatsapp.${hash}.png`, width: 400, height: 64 };
  expect(sharpPicture(source)).toEqual({ ...source, uri: `/app/assets/assets/kavlo_whatsapp.${hash}@3x.png` });
});

it.each([[7], ['/plain.png'], [[{ uri: '/a.png' }]], [{ width: 4 }]])('leaves %p as it is', (source) => {
  expect(sharpPicture(source as never)).toBe(source);
});
