import type { Account } from '#/foundation/models/account';
import { Affiliate } from '#/foundation/models/affiliate';
import type { SavedAccount } from '#/foundation/models/transactions/saved_account';
import {
  ownAffiliateId,
  type TrxAccount,
  type TrxPerson,
} from '#/foundation/models/transactions/trx_account';

/** Destination types of a transfer, as the selector and the new-account page return them. */
export const DestinationTypes = {
  local: 'LOCAL',
  intra: 'INTRA',
  inter: 'INTER',
  sipapOut: 'SIPAP-OUT',
} as const;

export const DestinationSubtypes = { own: 'own', others: 'others' } as const;

/** An own account picked in the selector's own-accounts-only mode. */
export interface LocalSelection {
  readonly type: typeof DestinationTypes.local;
  readonly account: Account;
}

/** A destination of a transfer: an own account, another member's or one at another institution. */
export interface DestinationSelection {
  readonly type: string;
  readonly subtype?: string;
  readonly account?: TrxAccount;
  readonly local_account?: Account;
  readonly beneficiary?: TrxPerson;
  readonly affiliate?: Affiliate;
}

export type AccountSelection = LocalSelection | DestinationSelection;

export function isLocalSelection(selection: AccountSelection): selection is LocalSelection {
  return selection.type === DestinationTypes.local;
}

/** The cooperative itself, as the institution of the accounts it holds. */
export const COOPERATIVE = new Affiliate(ownAffiliateId, 'VEROLANI', 'Verolani', 'CO');

/** The institution of an account: the first of the list with its id, or none. */
export function institutionOf(
  affiliates: readonly Affiliate[],
  affiliateId: string | undefined,
): Affiliate | undefined {
  return affiliates.find((a) => a.affiliateId === affiliateId);
}

/** Saved accounts held at the cooperative itself go to its own tab. */
export function isCooperativeSaved(saved: SavedAccount): boolean {
  return saved.account?.affiliateId === ownAffiliateId;
}

/** A cooperative takes "INTER" transfers; a bank, a payment company or an unknown place "SIPAP-OUT". */
export function externalType(affiliate: Affiliate | undefined): string {
  return affiliate?.type === 'CO' ? DestinationTypes.inter : DestinationTypes.sipapOut;
}

/** What tapping an own account returns, in own-accounts-only mode or as a destination. */
export function ownAccountSelection(
  account: Account,
  localMode: boolean,
  affiliates: readonly Affiliate[],
): AccountSelection {
  if (localMode) return { type: DestinationTypes.local, account };
  return {
    type: DestinationTypes.intra,
    local_account: account,
    account: account.toTrxAccount(),
    beneficiary: undefined,
    affiliate: institutionOf(affiliates, account.affiliateId),
  };
}

/** What tapping a saved account returns. */
export function savedAccountSelection(
  saved: SavedAccount,
  affiliate: Affiliate | undefined,
): DestinationSelection {
  const common = { account: saved.account, beneficiary: saved.person, affiliate };
  if (isCooperativeSaved(saved))
    return { type: DestinationTypes.intra, subtype: DestinationSubtypes.others, ...common };
  return { type: externalType(affiliate), ...common };
}
