import type { ReactElement, ReactNode } from 'react';
import './big_button.css';

export interface BigButtonProps {
  /** Path of an image asset, drawn as a silhouette in the content colour. */
  readonly image: string;
  /** Shown in capitals. */
  readonly title: string;
  readonly description?: string;
  /** Green with white content instead of white with navy content. */
  readonly highlighted?: boolean;
  /** Keeps its own colours. */
  readonly trailing?: ReactNode;
  readonly onTap: () => void;
}

/** The large option button of the hub screens. */
export function BigButton({
  image,
  title,
  description,
  highlighted = false,
  trailing,
  onTap,
}: BigButtonProps): ReactElement {
  const mask = `url("${image}")`;
  return (
    <button
      type="button"
      className={`kt-big-button${highlighted ? ' kt-big-button--highlighted' : ''}`}
      onClick={onTap}
    >
      <span className="kt-big-button__image" aria-hidden="true">
        <span className="kt-big-button__silhouette" style={{ maskImage: mask, WebkitMaskImage: mask }} />
      </span>
      <span className="kt-big-button__texts">
        <span className="kt-big-button__title">{title.toLocaleUpperCase('es')}</span>
        {description !== undefined && <span className="kt-big-button__description">{description}</span>}
      </span>
      {trailing !== undefined && <span className="kt-big-button__trailing">{trailing}</span>}
    </button>
  );
}
