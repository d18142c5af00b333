import type { ReactElement } from 'react';
import { assetUrl } from '#/app/ui/common/asset_url';
import { KanTelIcons } from '#/app/ui/theme/kantel_icons';
import { IonIcon } from '#/platform/navigation/ionic_elements';
import './grid_card_widget.css';

export const OPTIONAL_TEXT = 'opcional';

export interface GridCardProps {
  /** The caption, shown in capitals; a line break in it starts a second line. */
  readonly label: string;
  /** The picture's address; its opaque pixels are painted in the card's colour. */
  readonly imageAsset: string;
  readonly done: boolean;
  readonly optional: boolean;
  /** The badge's number; an empty text shows no badge. */
  readonly number: string;
  /** Every tap, with whether the item is done: the caller decides what follows. */
  readonly onTap: (done: boolean) => void;
}

/** The caption as shown: in capitals, in the language of the app. */
export function cardCaption(label: string): string {
  return label.toLocaleUpperCase('es');
}

/**
 * One item of a checklist: a numbered badge, a picture, a caption and an optional mark, green once
 * the item is done and navy while it is open. The whole card is one button.
 */
export function GridCardWidget({
  label,
  imageAsset,
  done,
  optional,
  number,
  onTap,
}: GridCardProps): ReactElement {
  const caption = cardCaption(label);
  const image = `url("${assetUrl(imageAsset)}")`;
  const state = done ? 'done' : 'open';
  const name = [number === '' ? '' : `${number}.`, caption.replace(/\n/g, ' '), optional ? OPTIONAL_TEXT : '']
    .filter(Boolean)
    .join(' ');
  return (
    <button
      type="button"
      className={`kt-grid-card kt-grid-card--${state}`}
      aria-label={done ? `${name} (listo)` : name}
      onClick={() => onTap(done)}
    >
      {number === '' ? null : (
        // The number is drawn by the style sheet, so the card's text stays its caption and the
        // button's name ("1. SELFIE CON CÉDULA EN MANO") holds all of it.
        <span className="kt-grid-card__badge" aria-hidden="true" data-number={done ? undefined : number}>
          {done ? <IonIcon icon={KanTelIcons.ruleMet} /> : null}
        </span>
      )}
      <span
        className="kt-grid-card__image"
        aria-hidden="true"
        style={{ maskImage: image, WebkitMaskImage: image }}
      />
      <span className="kt-grid-card__label">{caption}</span>
      {/* Between flex items a blank is not drawn, but it keeps the two words apart in the text. */}
      {optional ? ' ' : null}
      {optional ? <span className="kt-grid-card__optional">{OPTIONAL_TEXT}</span> : null}
    </button>
  );
}
