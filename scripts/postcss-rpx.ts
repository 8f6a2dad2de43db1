// Turns `Nrpx` lengths into a length relative to the phone frame width:
// 750rpx always spans the frame, whatever its width. `--rpx` is set on the
// frame element by the screen runtime (frame width / 750).
import type { Plugin } from 'postcss';

const RPX = /(-?\d*\.?\d+)rpx\b/g;

export function convertRpx(value: string): string {
  return value.replace(RPX, (_m, n: string) => `calc(${n} * var(--rpx, 0.5px))`);
}

export function rpxPlugin(): Plugin {
  return {
    postcssPlugin: 'orvela-rpx',
    Declaration(decl) {
      if (decl.value.includes('rpx')) decl.value = convertRpx(decl.value);
    },
  };
}
rpxPlugin.postcss = true as const;
