import type { ReactElement, ReactNode } from 'react';
import { assetUrl } from '#/app/ui/common/asset_url';
import { KanTelTheme } from '#/app/ui/theme/kantel_theme';
import { encodeBase64 } from '#/foundation/models/base64';
import './photo_print.css';

/**
 * The photo area of the capture pages: the page's placeholder before a photo, then the photo as a
 * tilted print over a progress indicator.
 */
export function PhotoArea({
  placeholder,
  photo,
  alt,
}: {
  readonly placeholder: string;
  readonly photo: Uint8Array | undefined;
  readonly alt: string;
}): ReactElement {
  return (
    <div className="kt-photo-area">
      {photo ? (
        <>
          <span className="kt-photo-area__progress">{KanTelTheme.progressDialog}</span>
          <div className="kt-photo-area__print">
            <img src={`data:image/jpeg;base64,${encodeBase64(photo)}`} alt={alt} />
          </div>
        </>
      ) : (
        <img className="kt-photo-area__placeholder" src={assetUrl(placeholder)} alt="" />
      )}
    </div>
  );
}

/** The instruction under the photo area, and the page's buttons below it. */
export function PhotoInstruction({ children }: { readonly children: ReactNode }): ReactElement {
  return <p className="kt-photo-instruction">{children}</p>;
}
