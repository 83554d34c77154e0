/*
 * Checks that the guide images served by the site really depict the right guide and page.
 * Addresses are collected from the slides, each image is decoded in the browser into a grid of ink
 * blocks, and the band and page number are then searched for in that grid.
 */
import type { Page } from '@playwright/test';

import { TERM_IDS } from '../site/data/seed';
import { pageNumberText } from '../site/files';
import { findText } from '../site/test-images';
import { expect, test } from './fixtures';

/** The image at `src` as the browser decodes it, read in 8x8 blocks: a block is ink when its centre differs from
 * the colour of the top-left corner (the page's own colour). */
async function decodedBlocks(page: Page, src: string): Promise<boolean[][]> {
  return page.evaluate(async (address) => {
    const image = new Image();
    // Must be set before `src`: a cross-origin image loaded without it taints the canvas, and
    // `getImageData` then throws.
    image.crossOrigin = 'anonymous';
    image.src = address;
    await image.decode();
    const canvas = document.createElement('canvas');
    [canvas.width, canvas.height] = [image.naturalWidth, image.naturalHeight];
    const context = canvas.getContext('2d')!;
    context.drawImage(image, 0, 0);
    const pixels = context.getImageData(0, 0, canvas.width, canvas.height).data;
    const at = (x: number, y: number) => [0, 1, 2].map((channel) => pixels[(y * canvas.width + x) * 4 + channel]);
    const background = at(0, 0);
    return Array.from({ length: canvas.height / 8 }, (_, row) =>
      Array.from({ length: canvas.width / 8 }, (_, column) => {
        const colour = at(column * 8 + 4, row * 8 + 4);
        // Sums the differences of red, green and blue. A shift of 20 in each gives 60 and still
        // counts as background, which leaves room for compression noise.
        return colour.reduce((sum, value, channel) => sum + Math.abs(value - background[channel]), 0) > 60;
      }),
    );
  }, src);
}

test.describe('guide files of the site', () => {
  test('each slide of a guide shows its band and its page number', async ({ page }) => {
    for (const band of ['AK2-AK3', 'AK2-AK3-P']) {
      await page.goto(`/guide/${TERM_IDS[band]}`);
      const slides = page.locator('app-guide swiper-slide img');
      await expect(slides.first()).toBeAttached();
      const sources = await slides.evaluateAll((images) => images.map((image) => (image as HTMLImageElement).src));
      expect(sources.length).toBeGreaterThan(1);
      for (const [index, src] of sources.entries()) {
        const blocks = await decodedBlocks(page, src);
        const number = pageNumberText(index + 1);
        // Including `src` makes a failure name the image.
        expect([src, findText(blocks, band, 1).length, findText(blocks, number, 4).length]).toEqual([src, 1, 1]);
      }
    }
  });
});
