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
