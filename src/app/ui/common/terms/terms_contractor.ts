import type { AppServices } from '#/app/app_services';
import { BasePresenter, type CommonView, type IPresenter } from '#/app/ui/common/presenter';
import type { NetworkCallback } from '#/foundation/comm/network_callback';
import { GlobalDataService } from '#/foundation/comm/services/global_data_service';
import type { TermsNConditions } from '#/foundation/models/terms_n_conditions';

export interface ITermsView extends CommonView {
  onTermsNConditionsRetrieved(text: string): void;
  /** The member accepted the terms at this address (absent when none came). */
  onTermsAccepted(termsUrl: string | undefined): void;
  onTermsDeclined(): void;
}

export interface ITermsPresenter extends IPresenter<ITermsView> {
  retrieveTermsNConditions(): void;
  accept(): void;
  decline(): void;
}

/** What the terms page needs of the global-data service: the terms of the app's channel. */
export type TermsSource = Pick<GlobalDataService, 'getTermsNConditions'>;

export function termsSource(app: AppServices): TermsSource {
  return app.service(GlobalDataService);
}

/**
 * The terms asked for at once, as their dialog opens: the request is out while the dialog is being
 * drawn, and the page that shows them takes the answer, come or to come, with its first ask. A
 * later ask (the page attached again) goes to the backend anew.
 */
export function termsAskedNow(source: TermsSource): TermsSource {
  const answer = new Promise<(callback: NetworkCallback<TermsNConditions>) => void>((settle) => {
    void source.getTermsNConditions({
      onSuccess: (terms) => settle((callback) => callback.onSuccess(terms)),
      onError: (error) => settle((callback) => callback.onError(error)),
    });
  });
  let taken = false;
  return {
    getTermsNConditions: (callback) => {
      if (taken) return source.getTermsNConditions(callback);
      taken = true;
      // A promise's handler runs after the call has returned, as a request's answer does.
      void answer.then((deliver) => deliver(callback));
      return Promise.resolve();
    },
  };
}

const TERMS = 'terms';

export class TermsPresenter extends BasePresenter<ITermsView> implements ITermsPresenter {
  /** Where the accepted terms can be read again; set when they arrive. */
  private url: string | undefined;
  private loaded = false;

  constructor(private readonly source: TermsSource) {
    super();
  }

  retrieveTermsNConditions(): void {
    if (!this.beginRequest(TERMS)) return;
    this.source.getTermsNConditions({
      onSuccess: (terms) => {
        const view = this.endRequest(TERMS);
        if (!view) return;
        this.url = typeof terms.url === 'string' ? terms.url : undefined;
        this.loaded = true;
        view.onTermsNConditionsRetrieved(typeof terms.text === 'string' ? terms.text : '');
      },
      onError: (error) => this.failRequest(TERMS, error),
    });
  }

  /** Terms never shown cannot be accepted. */
  accept(): void {
    if (this.loaded) this.view?.onTermsAccepted(this.url);
  }

  decline(): void {
    this.view?.onTermsDeclined();
  }
}
