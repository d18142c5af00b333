import type { ReactElement } from 'react';
import { isSafeWebAddress } from '#/platform/launcher/safe_address';

export interface EmbeddedVideoProps {
  /** The page that plays the video, as the backend gave it. */
  readonly url: string;
  readonly title: string;
}

/**
 * A web page with an embedded video, shown inside the app. The address is only ever an iframe's
 * `src` (never spliced into markup), and only an https address is embedded.
 */
export function EmbeddedVideo({ url, title }: EmbeddedVideoProps): ReactElement {
  if (!isSafeWebAddress(url)) {
    return (
      <p className="ion-padding" role="status">
        El video no está disponible.
      </p>
    );
  }
  return (
    <iframe
      src={url}
      title={title}
      style={{ border: 0, width: '100%', height: '100%' }}
      allow="autoplay; encrypted-media; fullscreen; picture-in-picture"
      allowFullScreen
      referrerPolicy="no-referrer"
      sandbox="allow-scripts allow-same-origin allow-presentation"
    />
  );
}
