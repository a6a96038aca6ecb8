/** The pixels of a screenshot, to read colours from. */
export async function pixelsOf(base64: string): Promise<ImageData> {
  const blob = await (await fetch(`data:image/png;base64,${base64}`)).blob();
  const bitmap = await createImageBitmap(blob);
  const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
  const context = canvas.getContext('2d')!;
  context.drawImage(bitmap, 0, 0);
  return context.getImageData(0, 0, bitmap.width, bitmap.height);
}

/** The CSS colour of one pixel ("rgb(r, g, b)"). */
export function rgbOf(image: ImageData, x: number, y: number): string {
  const i = (Math.round(y) * image.width + Math.round(x)) * 4;
  return `rgb(${image.data[i]}, ${image.data[i + 1]}, ${image.data[i + 2]})`;
}
