import { BasePresenter, type CommonView, type IPresenter } from '#/app/ui/common/presenter';
import type { NetworkCallback } from '#/foundation/comm/network_callback';

export interface ITermsView extends CommonView {
  onTermsNConditionsRetrieved(terms: Readonly<Record<string, unknown>>): void;
}

export interface ITermsPresenter extends IPresenter<ITermsView> {
  retrieveTermsNConditions(): void;
}

/** What the terms page needs of the global-data service: the terms of the app's channel. */
export interface TermsSource {
  getTermsNConditions(callback: NetworkCallback<Record<string, unknown>>): unknown;
}

let sourceProvider: (() => TermsSource) | undefined;

/** Start-up names the service that serves the terms (the global-data service). */
export function provideTermsSource(provider: () => TermsSource): void {
  sourceProvider = provider;
}

/** The answer must be one JSON object; anything else is a parser failure. */
export function parseTerms(body: string): Record<string, unknown> {
  const value: unknown = JSON.parse(body);
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    throw new Error('the terms answer is not a JSON object');
  return value as Record<string, unknown>;
}

export class TermsPresenter extends BasePresenter<ITermsView> implements ITermsPresenter {
  private service: TermsSource | undefined;

  override attach(view: ITermsView): void {
    super.attach(view);
    this.service = sourceProvider?.();
  }

  override detach(): void {
    super.detach();
    this.service = undefined;
  }

  retrieveTermsNConditions(): void {
    const service = this.service;
    if (!service) return;
    this.view?.setLoading(true);
    service.getTermsNConditions({
      parser: parseTerms,
      onSuccess: (terms) => {
        this.view?.setLoading(false);
        this.view?.onTermsNConditionsRetrieved(terms);
      },
      onError: this.onStandardError,
    });
  }
}
