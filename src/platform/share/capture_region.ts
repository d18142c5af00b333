import type { Analytics } from '#/platform/analytics';
import type { FileStore } from '#/platform/files';
import { AppLog } from '#/platform/log';
import type { ShareSheet } from './share_sheet';

export const SCREENSHOT_FILE = 'screenshot.png';
export const SCREENSHOT_PIXEL_RATIO = 3;

/** Renders an element to PNG bytes at a pixel ratio. */
export type RegionRenderer = (element: HTMLElement, pixelRatio: number) => Promise<Blob>;

export interface ShareCaptureDeps {
  readonly files: FileStore;
  readonly share: ShareSheet;
  readonly analytics: Analytics;
  readonly render?: RegionRenderer;
}

/** The region is drawn with html-to-image, loaded only when something is first shared. */
export const renderWithHtmlToImage: RegionRenderer = async (element, pixelRatio) => {
  const { toBlob } = await import('html-to-image');
  const blob = await toBlob(element, { pixelRatio, cacheBust: false });
  if (!blob) throw new Error('the region rendered to nothing');
  return blob;
};

/**
 * Shares a region of the screen as a PNG: render at three pixels per CSS pixel, write
 * "screenshot.png" in the temporary directory, log the event, open the share sheet. Any failure
 * is logged and ends it: no event and no sheet after a failed step. Resolves true when shared.
 */
export async function shareRegionAsPng(
  element: HTMLElement | null | undefined,
  eventName: string,
  deps: ShareCaptureDeps,
): Promise<boolean> {
  try {
    if (!element?.isConnected) throw new Error('no region to share is on screen');
    const image = await (deps.render ?? renderWithHtmlToImage)(element, SCREENSHOT_PIXEL_RATIO);
    const directory = await deps.files.temporaryDirectory();
    const bytes = new Uint8Array(await image.arrayBuffer());
    const file = await deps.files.writeFile(directory, SCREENSHOT_FILE, bytes, 'image/png');
    await deps.analytics.logEvent(eventName);
    await deps.share.shareFile(file);
    return true;
  } catch (error) {
    AppLog.write('No se pudo compartir la imagen', error);
    return false;
  }
}
