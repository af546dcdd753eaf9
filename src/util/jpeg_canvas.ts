/** A rectangle of the source picture, in its pixels. */
export interface PixelArea {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** What the profile page needs of picture coding; the canvas one in the app, a fixed one in tests. */
export interface ImageCodec {
  /** The area cut out and scaled down to fit `max` × `max`, as JPEG. */
  crop(source: Blob, area: PixelArea | null, max: number, quality: number): Promise<Blob>;
  /** The picture decoded and written again as JPEG. */
  reencode(source: Blob, quality: number): Promise<Blob>;
}

function canvasToJpeg(canvas: HTMLCanvasElement, quality: number): Promise<Blob> {
  return new Promise((resolve, reject) => {
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('the picture could not be encoded'))), 'image/jpeg', quality / 100);
  });
}

async function draw(source: Blob, area: PixelArea | null, max: number): Promise<HTMLCanvasElement> {
  const bitmap = await createImageBitmap(source);
  try {
    const cut = area ?? { x: 0, y: 0, width: bitmap.width, height: bitmap.height };
    const scale = Math.min(1, max / cut.width, max / cut.height);
    const canvas = document.createElement('canvas');
    canvas.width = Math.max(1, Math.round(cut.width * scale));
    canvas.height = Math.max(1, Math.round(cut.height * scale));
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no 2d canvas');
    // JPEG has no transparency: a white ground rather than black.
    context.fillStyle = '#fff';
    context.fillRect(0, 0, canvas.width, canvas.height);
    context.drawImage(bitmap, cut.x, cut.y, cut.width, cut.height, 0, 0, canvas.width, canvas.height);
    return canvas;
  } finally {
    bitmap.close();
  }
}

export const canvasCodec: ImageCodec = {
  async crop(source, area, max, quality) {
    return canvasToJpeg(await draw(source, area, max), quality);
  },
  async reencode(source, quality) {
    return canvasToJpeg(await draw(source, null, Number.POSITIVE_INFINITY), quality);
  },
};
