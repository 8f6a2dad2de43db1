// Turns `Nrpx` lengths of the style sheets into a length relative to the
// phone frame width (750rpx always spans the frame). `--rpx` is set on the
// frame element by the screen runtime (frame width / 750).
import type { Plugin } from 'postcss';
import { cssLength } from '../src/kit/length.ts';

export const convertRpx = cssLength;

export function rpxPlugin(): Plugin {
  return {
    postcssPlugin: 'orvela-rpx',
    Declaration(decl) {
      if (decl.value.includes('rpx')) decl.value = convertRpx(decl.value);
    },
  };
}
rpxPlugin.postcss = true as const;
