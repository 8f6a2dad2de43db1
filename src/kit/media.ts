// Pictures as the phone handles them: the size of a remote picture, a drawn
// canvas exported to an image file, and saving an image to the photo album.
// In a browser the "file" is an object URL and the album is a download.

export interface ImageInfo {
  width: number;
  height: number;
  /** Address the picture can be drawn from. */
  path: string;
}

export interface CanvasExport {
  /** Address of the exported image (an object URL in a browser). */
  path: string;
}

export interface MediaDriver {
  getImageInfo(src: string): Promise<ImageInfo>;
  /** `quality` (0–1) applies to JPEG. */
  canvasToImage(
    canvas: HTMLCanvasElement,
    type?: 'image/png' | 'image/jpeg',
    quality?: number,
  ): Promise<CanvasExport>;
  saveImageToAlbum(path: string, fileName: string): Promise<void>;
}

export class MediaError extends Error {}

/** The browser's driver. */
export function browserMediaDriver(doc: Document = document): MediaDriver {
  return {
    getImageInfo(src) {
      return new Promise((resolve, reject) => {
        const img = new Image();
        // Pictures of the server are drawn on a canvas that is exported later.
        img.crossOrigin = 'anonymous';
        img.onload = () => resolve({ width: img.naturalWidth, height: img.naturalHeight, path: src });
        img.onerror = () => reject(new MediaError(`picture not loaded: ${src}`));
        img.src = src;
      });
    },
    canvasToImage(canvas, type = 'image/png', quality) {
      return new Promise((resolve, reject) => {
        try {
          canvas.toBlob(
            (blob) => {
              if (blob) resolve({ path: URL.createObjectURL(blob) });
              else reject(new MediaError('canvas export gave no image'));
            },
            type,
            quality,
          );
        } catch (e) {
          // A canvas holding a picture of another origin cannot be exported.
          reject(new MediaError(e instanceof Error ? e.message : 'canvas export failed'));
        }
      });
    },
    async saveImageToAlbum(path, fileName) {
      const a = doc.createElement('a');
      a.href = path;
      a.download = fileName;
      a.rel = 'noopener';
      doc.body.appendChild(a);
      a.click();
      a.remove();
    },
  };
}

let driver: MediaDriver | null = null;
function current(): MediaDriver {
  driver ??= browserMediaDriver();
  return driver;
}

/** Replaces the driver (a native shell, or tests); null goes back to the browser's. */
export function setMediaDriver(next: MediaDriver | null): void {
  driver = next;
}

export function getImageInfo(src: string): Promise<ImageInfo> {
  return current().getImageInfo(src);
}

export function canvasToImage(
  canvas: HTMLCanvasElement,
  type?: 'image/png' | 'image/jpeg',
  quality?: number,
) {
  return current().canvasToImage(canvas, type, quality);
}

export function saveImageToAlbum(path: string, fileName = 'image.png'): Promise<void> {
  return current().saveImageToAlbum(path, fileName);
}
