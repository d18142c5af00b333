/*
 * Follows a photo from the camera to the page with a fake camera and a fake resizer. The first
 * group checks the shrinking alone: the target box chosen by orientation, the two compressions in
 * sequence and the inputs that reject. The second runs the presenter, which turns a cancel or
 * failure into silence and delivers bytes only while a view is attached.
 */
import { describe, expect, it } from 'vitest';
import { type FileCompression, fitInside, type Photo, type PhotoResizer } from '#/platform/camera';
import { settle } from '#testing/auth_test_support';
import { MEMORY_COMPRESSION, shrinkPhoto, targetSize } from './photo_shrinking';
import { SelfiePresenter } from './selfie_contractor';

const photo: Photo = { base64: 'AAAA', mimeType: 'image/jpeg' };

/** A resizer that reports a size and records what it was asked. */
function fakeResizer(size: { width: number; height: number }, result = new Uint8Array([0xff, 0xd8, 1])) {
  const asked: FileCompression[] = [];
  const resizer: PhotoResizer = {
    properties: async () => size,
    compressFile: async (_photo, settings) => {
      // Records the first pass only; the second pass checks its own settings below.
      asked.push(settings);
      return new Uint8Array([1, 2, 3]);
    },
    compressInMemory: async (bytes, settings) => {
      expect(settings).toEqual(MEMORY_COMPRESSION);
      // These are the bytes that the first pass returned, so the second pass must work on that
      // output and not on the original photo.
      expect(bytes).toEqual(new Uint8Array([1, 2, 3]));
      return result;
    },
  };
  return { resizer, asked };
}

describe('shrinking a photo', () => {
  // A square photo is not strictly wider than high, so 2000 × 2000 gets the portrait box.
  it.each([
    [4000, 3000, 800, 600],
    [3000, 4000, 600, 800],
    [2000, 2000, 600, 800],
    [1920, 1080, 800, 600],
  ])('%i × %i is compressed into %i × %i at quality 75', async (width, height, tw, th) => {
    const { resizer, asked } = fakeResizer({ width, height });
    await shrinkPhoto(photo, resizer);
    expect(asked).toEqual([{ quality: 75, percentage: 70, targetWidth: tw, targetHeight: th }]);
    expect(targetSize({ width, height })).toEqual({ width: tw, height: th });
  });

  // The smaller of the two ratios sets the scale. For 1920 × 1080 in 800 × 600 they are 0.417 and
  // 0.556, which gives 800 × 450. For 640 × 480 both are 1.25, and the size stays as it is because
  // nothing is enlarged.
  it.each([
    ['4:3 fills the box', 4000, 3000, 800, 600],
    ['16:9 keeps its proportions', 1920, 1080, 800, 450],
    ['a tall 9:16 keeps them too', 1080, 1920, 450, 800],
    ['a small photo is not enlarged', 640, 480, 640, 480],
  ])('%s', (_name, width, height, w, h) => {
    const box = targetSize({ width, height });
    expect(fitInside(width, height, box.width, box.height)).toEqual({ width: w, height: h });
  });

  // The zero size is refused before any compression, the empty result only after the second pass.
  it.each([
    ['a photo without a size', { width: 0, height: 0 }, new Uint8Array([1])],
    ['an empty result', { width: 800, height: 600 }, new Uint8Array()],
  ])('fails for %s', async (_name, size, result) => {
    await expect(shrinkPhoto(photo, fakeResizer(size, result).resizer)).rejects.toThrow();
  });
});

describe('the camera capture step', () => {
  // Each capture takes the next entry of the list: a photo, undefined for a cancel, or an error to
  // throw.
  function setUp(photos: Array<Photo | undefined | Error>) {
    const taken: Uint8Array[] = [];
    const view = { onPhotoTaken: (bytes: Uint8Array) => taken.push(bytes) };
    const requests: unknown[] = [];
    const presenter = new SelfiePresenter({
      camera: {
        takePhoto: async (request) => {
          requests.push(request);
          const next = photos.shift();
          if (next instanceof Error) throw next;
          return next;
        },
      },
      resizer: async () => fakeResizer({ width: 4000, height: 3000 }).resizer,
    });
    presenter.attach(view);
    return { presenter, taken, requests };
  }

  it('hands the shrunk JPEG to the page, asking the default camera', async () => {
    const { presenter, taken, requests } = setUp([photo]);
    await presenter.takeAPhoto();
    expect(taken).toEqual([new Uint8Array([0xff, 0xd8, 1])]);
    // Without a preferred direction the request is an empty object, with no direction key at all.
    expect(requests).toEqual([{}]);
  });

  it.each([
    ['a cancel', undefined],
    ['a camera failure', new Error('no camera')],
  ])('ends quietly after %s', async (_name, answer) => {
    const { presenter, taken } = setUp([answer]);
    await expect(presenter.takeAPhoto()).resolves.toBeUndefined();
    expect(taken).toEqual([]);
  });

  it('drops the photo of a page that went meanwhile, and two quick captures give two photos', async () => {
    const first = setUp([photo]);
    // Left running so that the view can be detached while the capture is still under way. The
    // presenter looks up its view only once the bytes are ready, and by then there is none.
    const running = first.presenter.takeAPhoto();
    first.presenter.detach();
    await running;
    expect(first.taken).toEqual([]);

    const second = setUp([photo, photo]);
    // There is no busy flag, so the second press starts its own capture and neither replaces the
    // other.
    await Promise.all([second.presenter.takeAPhoto(), second.presenter.takeAPhoto()]);
    await settle();
    expect(second.taken).toHaveLength(2);
  });

  it('refuses a view that cannot take photos', () => {
    const { presenter } = setUp([]);
    // The cast gets an empty object past the type checker to reach the runtime check in attach.
    expect(() => presenter.attach({} as never)).toThrow(TypeError);
  });
});
