/*
 * Renders each contribution as a row with its icon, its type in capitals and its payment status.
 * The parent owns the open state and passes it as `expanded`; nothing is kept here. The rows stay
 * in the DOM while the panel is closed, so opening and closing only changes a class and the
 * attributes that hide them from assistive technology and the keyboard.
 */
import type { ReactElement } from 'react';
import { contributionIcon } from '#/app/ui/common/contribution_icons';
import { HomeIcon } from '#/app/ui/home/home_glyphs';
import type { Contribution } from '#/foundation/models/member';
import { contributionStatus } from './contribution_status';
import './contribution_details_widget.css';

/** The contribution lines under home's header, opened and closed by "Mi Cuota Social". */
export function ContributionDetailsWidget({
  id,
  contributions,
  expanded,
}: {
  /**
   * Set on the panel's root, so a control elsewhere can refer to it; it must be unique on the
   * page.
   */
  readonly id: string;
  readonly contributions: readonly Contribution[];
  readonly expanded: boolean;
}): ReactElement {
  return (
    <div
      id={id}
      className={`kt-contribution-panel${expanded ? ' kt-contribution-panel--open' : ''}`}
      aria-hidden={!expanded}
      inert={!expanded || undefined}
    >
      <ul className="kt-contribution-panel__rows" aria-label="Mi Cuota Social">
        {contributions.map((contribution, index) => {
          // Text and colour class come from this one result, so they cannot disagree.
          const status = contributionStatus(contribution);
          return (
            // biome-ignore lint/suspicious/noArrayIndexKey: the lines come as a whole list, in the backend's order.
            <li key={index} className="kt-contribution-panel__row">
              <HomeIcon className="kt-contribution-panel__icon" icon={contributionIcon(contribution)} />
              <span className="kt-contribution-panel__type">
                {(contribution.type ?? '').toLocaleUpperCase('es')}
              </span>
              <span
                className={`kt-contribution-panel__status kt-contribution-panel__status--${status.overdue ? 'overdue' : 'current'}`}
              >
                {status.text}
              </span>
            </li>
          );
        })}
      </ul>
    </div>
  );
}
