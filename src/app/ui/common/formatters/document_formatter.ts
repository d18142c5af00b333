import { GroupingFormatter } from './grouping_formatter';

/** The one input formatter of the document-number fields: keeps the number grouped by thousands. */
export class DocumentFormatter extends GroupingFormatter {}
