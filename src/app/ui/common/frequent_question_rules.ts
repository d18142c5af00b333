import { type SafeUrlOptions, safeExternalUrl } from '#/foundation/models/safe_url';

/** The picture types a thumbnail may hold, by the first characters of their Base64 text. */
const pictureSignatures: ReadonlyArray<readonly [string, string]> = [
  ['iVBORw0KGgo', 'image/png'],
  ['/9j/', 'image/jpeg'],
  ['R0lGOD', 'image/gif'],
  ['UklGR', 'image/webp'],
];

/** A data address for a Base64 thumbnail; undefined when it is absent or not a known picture. */
export function thumbnailDataUrl(icon: string | undefined): string | undefined {
  if (icon === undefined) return undefined;
  const clean = icon.replace(/\s/g, '');
  if (clean === '' || !/^[A-Za-z0-9+/]*={0,2}$/.test(clean)) return undefined;
  const type = pictureSignatures.find(([prefix]) => clean.startsWith(prefix))?.[1];
  return type === undefined ? undefined : `data:${type};base64,${clean}`;
}

/**
 * The address the answer's video may be embedded from: https only (loopback http where the
 * caller allows it, as in sandbox mode). Anything else is not embedded.
 */
export function embeddableVideoUrl(
  urlResponse: string | undefined,
  options?: SafeUrlOptions,
): string | undefined {
  return safeExternalUrl(urlResponse, options)?.href;
}

/** The attributes of the video frame, in their order; the frame runs sandboxed. */
export function videoFrameAttributes(src: string) {
  return {
    width: '100%',
    height: '100%',
    src,
    title: 'YouTube video player',
    frameBorder: '0',
    allow: 'accelerometer; autoplay; clipboard-write; encrypted-media; gyroscope; picture-in-picture',
    allowFullScreen: true,
    sandbox: 'allow-scripts allow-same-origin allow-presentation',
    referrerPolicy: 'strict-origin-when-cross-origin',
  } as const;
}
