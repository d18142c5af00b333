/*
 * Drives the lazy camera with a loader that counts its calls and fails on the first, to check when
 * the adapter is loaded, retried and kept.
 */
import { describe, expect, it } from 'vitest';
import type { CameraPort } from './camera';
import { lazyCamera } from './lazy_camera';

describe('the camera loaded with the first photo', () => {
  it('loads its adapter once, and again after a load that failed', async () => {
    let loads = 0;
    const camera = lazyCamera(async (): Promise<CameraPort> => {
      loads += 1;
      if (loads === 1) throw new Error('chunk not reachable');
      return {
        takePhoto: async (request) => ({ base64: `photo-${request.direction}`, mimeType: 'image/jpeg' }),
      };
    });
    // Building the camera must not start a load.
    expect(loads).toBe(0);
    await expect(camera.takePhoto({ direction: 'front' })).rejects.toThrow('chunk not reachable');
    await expect(camera.takePhoto({ direction: 'rear' })).resolves.toEqual({
      base64: 'photo-rear',
      mimeType: 'image/jpeg',
    });
    await camera.takePhoto({});
    // Three photos but two loads: the first failed, the second succeeded and the third reused its
    // adapter.
    expect(loads).toBe(2);
  });
});
