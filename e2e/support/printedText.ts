import type { Page } from '@playwright/test';

/**
 * A phone-sized photo (956 × 1276 JPEG) of printed lines in Nanum Gothic, drawn by the browser
 * itself, so no picture file needs to be kept.
 */
export async function printedTextPhoto(page: Page, lines: string[]): Promise<Buffer> {
  const dataUrl = await page.evaluate(async (texts) => {
    const canvas = document.createElement('canvas');
    canvas.width = 956;
    canvas.height = 1276;
    const context = canvas.getContext('2d') as CanvasRenderingContext2D;
    context.fillStyle = '#f7f4ee';
    context.fillRect(0, 0, canvas.width, canvas.height);
    context.fillStyle = '#111';
    context.font = '64px "NanumGothic", "Nanum Gothic", sans-serif';
    await document.fonts.load(context.font, texts.join(''));
    texts.forEach((text, index) => context.fillText(text, 90, 260 + index * 150));
    return canvas.toDataURL('image/jpeg', 0.92);
  }, lines);
  return Buffer.from(dataUrl.split(',')[1], 'base64');
}
