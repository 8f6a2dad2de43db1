// Rules of the activity poster: the template list, the drawing on the canvas
// (at four times its size, so the export is 1200 × 2024) and the export timer.
import { isCode, type ResponseEnvelope } from '@/common/api';
import { picture, records } from '@/common/fields';

export const POSTER_W = 300;
export const POSTER_H = 506;
/** Pixels per canvas unit: the exported file is four times the canvas. */
export const POSTER_SCALE = 4;
export const EXPORT_DELAY_MS = 200;

export interface PosterTemplate {
  /** Address of the template's picture. */
  imgurl: string;
}

/** The templates of a successful answer, those without a picture left out; null when the answer is not one. */
export function readTemplates(res: ResponseEnvelope | null): PosterTemplate[] | null {
  if (!res || !isCode(res, 200) || !Array.isArray(res.data)) return null;
  return records(res.data)
    .map((t) => ({ imgurl: picture(t.imgurl) }))
    .filter((t) => t.imgurl !== '');
}

/** A picture ready to draw (an HTMLImageElement in a browser). */
export type Drawable = CanvasImageSource;

/** The poster: the picture over the whole canvas, and a small copy of it near the foot. */
export function drawPoster(ctx: CanvasRenderingContext2D, picture: Drawable): void {
  ctx.setTransform(POSTER_SCALE, 0, 0, POSTER_SCALE, 0, 0);
  ctx.clearRect(0, 0, POSTER_W, POSTER_H);
  ctx.drawImage(picture, 0, 0, POSTER_W, POSTER_H);
  ctx.drawImage(picture, 110, 400, 75, 75);
}

/** Loads a picture for drawing; rejects when it cannot be shown. */
export function loadPicture(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    img.crossOrigin = 'anonymous';
    img.onload = () => resolve(img);
    img.onerror = () => reject(new Error('picture not loaded'));
    img.src = src;
  });
}

/**
 * The export, on a timer started when the drawing is issued. It never runs
 * before the drawing is on the canvas, and a newer drawing or the close of
 * the screen (`cancel`) drops a pending one.
 */
export function createExportTimer(delay = EXPORT_DELAY_MS) {
  let timer: ReturnType<typeof setTimeout> | null = null;
  let generation = 0;
  return {
    schedule(drawn: Promise<unknown>, run: () => void): void {
      if (timer !== null) clearTimeout(timer);
      const gen = ++generation;
      timer = setTimeout(() => {
        timer = null;
        drawn.then(
          () => gen === generation && run(),
          () => undefined,
        );
      }, delay);
    },
    cancel(): void {
      generation++;
      if (timer !== null) clearTimeout(timer);
      timer = null;
    },
  };
}

/** Calls `fn` when a press is held for `ms`; a release, move or leave before that cancels it. */
export function createLongPress(fn: () => void, ms = 500) {
  let timer: ReturnType<typeof setTimeout> | null = null;
  const cancel = () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  };
  return {
    start(): void {
      cancel();
      timer = setTimeout(() => {
        timer = null;
        fn();
      }, ms);
    },
    cancel,
  };
}
