import { Children, type ReactElement, type ReactNode, useEffect, useRef } from 'react';
import { WaveClip } from '#/app/ui/common/wave_clip';
import { KanTelTheme } from '#/app/ui/theme/kantel_theme';
import { watchKeyboardScroll } from '#/platform/navigation/keyboard_scroll';
import './enrollment_template.css';

export interface EnrollmentTemplateProps {
  /** Shown top to bottom inside the wavy header. */
  readonly header: readonly ReactNode[];
  readonly title: string;
  /** The page's content, centred vertically in the height left. */
  readonly body: readonly ReactNode[];
  /** Pinned to the bottom, full width, outside the scrolling area. */
  readonly bottomButton?: ReactNode;
}

/**
 * The page layout of the enrollment screens and the e-mail validation: a wavy header clear of
 * the status bar, the title, the body, and an optional button that stays put while the rest
 * scrolls (also when the keyboard squeezes the page).
 */
export function EnrollmentTemplate({
  header,
  title,
  body,
  bottomButton,
}: EnrollmentTemplateProps): ReactElement {
  const scroller = useRef<HTMLDivElement>(null);
  useEffect(() => (scroller.current === null ? undefined : watchKeyboardScroll(scroller.current)), []);
  return (
    <div className="kt-enrollment">
      <div className="kt-enrollment__scroll" ref={scroller}>
        <div className="kt-enrollment__column">
          <WaveClip factor={1} className="kt-enrollment__band">
            <WaveClip factor={1.3} className="kt-enrollment__header">
              {Children.toArray(header)}
            </WaveClip>
          </WaveClip>
          <h1 className={`kt-enrollment__title ${KanTelTheme.textClass('titleMedium')}`}>{title}</h1>
          <div className="kt-enrollment__body">{Children.toArray(body)}</div>
        </div>
      </div>
      {bottomButton !== undefined && <div className="kt-enrollment__bottom">{bottomButton}</div>}
    </div>
  );
}
