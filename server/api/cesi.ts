// Fixed-size artwork for the shell's small icons (top bar arrows and gear,
// contact bar icons): drawn square and small instead of the default 750×500.
// The test screen's call (Gegister/Togegister) is answered by account.ts.
import type { ApiHandler } from '../core/api.ts';

export const routes: Record<string, ApiHandler> = {};

export const pictures: Record<string, [number, number]> = {
  'upload/commonImg/lefticon.png': [64, 64],
  'upload/commonAppimg/witerimg.png': [64, 64],
  'upload/commonAppimg/shezhi.png': [110, 110],
  'upload/commonAppimg/detailphone.png': [80, 80],
  'upload/commonAppimg/appkefu.png': [80, 80],
};
