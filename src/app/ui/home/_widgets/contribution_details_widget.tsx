import type { ReactElement } from 'react';
import { HomeIcons } from '#/app/ui/home/home_icons';
import { type Contribution, defaultContributionIcon } from '#/foundation/models/member';
import { IonIcon } from '#/platform/navigation/ionic_elements';
import { contributionStatus } from './contribution_status';
import './contribution_details_widget.css';

/** The icon of each contribution kind, by the asset name the contribution picks. */
const iconsByAsset: Readonly<Record<string, string>> = {
  'assets/images/deporte_mini.png': HomeIcons.sportsContribution,
  'assets/images/salud_mini.png': HomeIcons.healthContribution,
  'assets/images/sepelio_mini.png': HomeIcons.funeralContribution,
  'assets/images/solidaridad_mini.png': HomeIcons.solidarityContribution,
  [defaultContributionIcon]: HomeIcons.contribution,
};

export const iconOf = (contribution: Contribution): string =>
  iconsByAsset[contribution.getAssetName()] ?? HomeIcons.contribution;

/** The contribution lines under home's header, opened and closed by "Mi Cuota Social". */
export function ContributionDetailsWidget({
  id,
  contributions,
  expanded,
}: {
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
          const status = contributionStatus(contribution);
          return (
            // biome-ignore lint/suspicious/noArrayIndexKey: the lines come as a whole list, in the backend's order.
            <li key={index} className="kt-contribution-panel__row">
              <IonIcon
                className="kt-contribution-panel__icon"
                icon={iconOf(contribution)}
                aria-hidden="true"
              />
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
