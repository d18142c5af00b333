/*
 * Shows the receipt of a contribution payment by giving the shared result page a title and a
 * presenter factory. The page supplies the app services, and the presenter decides where leaving
 * leads.
 */
import type { ReactElement } from 'react';
import type { RouteNames } from '#/app/route_names';
import type { AppPageProps } from '#/app/route_params';
import { type MovementResultLeaf, MovementResultPage } from '#/app/ui/common/money_movement/movement_pages';
import { movementResultServices } from '#/app/ui/common/money_movement/movement_services';
import '#/app/ui/home/payments/payment_screens.css';
import { ContributionResultPresenter } from './contribution_result_contractor';

/**
 * Kept at module level, so renders share one leaf object and the page gets the same reference each
 * time.
 */
const leaf: MovementResultLeaf<ContributionResultPresenter> = {
  title: 'pago de cuotas sociales',
  presenter: (services) => new ContributionResultPresenter(movementResultServices(services)),
};

/** "/home/payments/contribution/result": the contribution payment's receipt. */
export function ContributionResultPage(
  props: AppPageProps<typeof RouteNames.contributionResult>,
): ReactElement {
  return <MovementResultPage {...props} leaf={leaf} />;
}
