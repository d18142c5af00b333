import type { RefObject } from 'react';
import type { AppServices } from '#/app/app_services';
import { shareRegionAsPng } from '#/platform/share/capture_region';

/** Shares the marked region as "screenshot.png", logging `eventName`; whether it was shared. */
export async function shareCapturedPNG(
  services: Pick<AppServices, 'ports'>,
  region: RefObject<HTMLElement | null>,
  eventName: string,
): Promise<boolean> {
  const { files, share, analytics } = services.ports;
  return await shareRegionAsPng(region.current, eventName, { files, share, analytics });
}

/**
 * Wraps one page's share action so that a press while its share is under way (the capture and
 * then the open sheet) starts nothing and waits for that same share: a double tap opens one sheet.
 * Once the share ended, shared, cancelled or failed, the next press shares again. Each action
 * holds its own guard, so a share left hanging on one page never blocks another page's share.
 */
export function shareOneAtATime(
  share: (eventName: string) => Promise<boolean>,
): (eventName: string) => Promise<boolean> {
  let running: Promise<boolean> | undefined;
  return (eventName) => {
    if (running) return running;
    // Started a step later so that the guard is always freed after it was taken, even by a share
    // that throws before its first await.
    const current: Promise<boolean> = Promise.resolve()
      .then(() => share(eventName))
      .finally(() => {
        if (running === current) running = undefined;
      });
    running = current;
    return current;
  };
}
