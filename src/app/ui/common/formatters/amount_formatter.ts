import { GroupingFormatter } from './grouping_formatter';

/** The one input formatter of the amount field: keeps the amount grouped by thousands. */
export class AmountFormatter extends GroupingFormatter {}
