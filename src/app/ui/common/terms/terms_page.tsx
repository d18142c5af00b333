import type { ReactElement, ReactNode } from 'react';
import { flushSync } from 'react-dom';
import type { AppServices } from '#/app/app_services';
import type { Nav } from '#/app/route_params';
import { CommonState, type StateProps } from '#/app/ui/common/common_state';
import { DialogFrame, openDialog } from '#/app/ui/common/dialog_frame';
import { KanTelIcons } from '#/app/ui/theme/kantel_icons';
import { KanTelTheme } from '#/app/ui/theme/kantel_theme';
import { IonButton, IonIcon } from '#/platform/navigation/ionic_elements';
import {
  type ITermsPresenter,
  type ITermsView,
  TermsPresenter,
  type TermsSource,
  termsAskedNow,
  termsSource,
} from './terms_contractor';
import './terms_page.css';

export const TERMS_DIALOG_ROUTE = 'terms-dialog';

export interface TermsCallbacks {
  /** The member declined or closed the panel; the panel then closes its dialog itself. */
  readonly onDecline: () => void;
  /** The member accepted the terms at this address (absent when none came); the opener closes. */
  readonly onAccept: (termsUrl: string | undefined) => void;
}

export type TermsPageProps = StateProps &
  TermsCallbacks & {
    /** Where the terms come from; the app's global-data service when not given. */
    readonly source?: TermsSource;
  };

interface TermsFields {
  readonly text: string;
  /** Whether terms arrived; until then there is nothing to accept. */
  readonly loaded: boolean;
}

/** The cooperative's terms and conditions, loaded for the app's channel, with accept and decline. */
export function TermsPage(props: TermsPageProps): ReactElement {
  return <TermsState {...props} />;
}

class TermsState extends CommonState<ITermsPresenter, TermsPageProps, TermsFields> implements ITermsView {
  constructor(props: TermsPageProps) {
    super(props, new TermsPresenter(props.source ?? termsSource(props.services)), {
      text: '',
      loaded: false,
      // The terms are asked for as the panel opens: it is drawn waiting for them from the start.
      isLoading: true,
    });
  }

  // The panel shows its own spinner in the body and keeps its buttons.
  protected override get showsProgress(): boolean {
    return false;
  }

  protected override initState(): void {
    super.initState();
    this.presenter.retrieveTermsNConditions();
  }

  onTermsNConditionsRetrieved(text: string): void {
    // Drawn within the answer's own task, together with the loading flag just cleared: a scheduled
    // render would wait behind the frames the dialog's entrance is drawing, and the member behind it.
    flushSync(() => this.setState({ text, loaded: true }));
  }

  onTermsAccepted(termsUrl: string | undefined): void {
    this.props.onAccept(termsUrl);
  }

  onTermsDeclined(): void {
    this.props.onDecline();
    this.props.nav.removeRoute(this.props.route.id);
  }

  private readonly decline = () => this.presenter.decline();

  protected build(): ReactNode {
    const { isLoading, text, loaded } = this.state;
    const ready = !isLoading && loaded;
    return (
      <>
        <div className="kt-terms__header">
          <h2 id={termsTitleId(this.props.route.id)} className="kt-terms__title">
            Términos y Condiciones
          </h2>
          <button type="button" className="kt-terms__close" aria-label="Cerrar" onClick={this.decline}>
            <IonIcon icon={KanTelIcons.close} aria-hidden="true" />
          </button>
        </div>
        <hr className="kt-terms__divider" />
        <div className="kt-terms__body">
          {isLoading ? KanTelTheme.progressDialog : <p className="kt-terms__text">{text}</p>}
        </div>
        {/* A new element once the terms are there: Ionic draws an element's first look within the
            task that adds it, but redraws a changed one only at the next frame, so the enabled
            button would show a frame late. */}
        <IonButton
          key={ready ? 1 : 0}
          expand="block"
          className="kt-terms__button"
          disabled={!ready}
          onClick={() => this.presenter.accept()}
        >
          HE LEÍDO Y ACEPTO
        </IonButton>
        <IonButton expand="block" fill="outline" className="kt-terms__button" onClick={this.decline}>
          NO ACEPTO
        </IonButton>
      </>
    );
  }
}

export interface TermsDialog {
  /** Settles when the dialog has closed, whoever closed it. */
  readonly closed: Promise<unknown>;
  /** Closes the dialog (the opener does so after recording an acceptance). */
  close(): void;
}

/** The title's id, of this dialog's own: the frame outside the page names the dialog by it. */
const termsTitleId = (routeId: number) => `kt-terms-title-${routeId}`;

const parts = { root: 'kt-terms-dialog', backdrop: 'kt-terms-dialog__barrier', panel: 'kt-terms' };

/**
 * Shows the terms panel centred in a modal dialog that neither a tap outside, back nor Escape
 * closes.
 */
export function openTermsDialog(nav: Nav, services: AppServices, callbacks: TermsCallbacks): TermsDialog {
  const source = termsAskedNow(termsSource(services));
  const closed = openDialog(nav, TERMS_DIALOG_ROUTE, {
    dismissible: false,
    render: (dialog) => (
      <DialogFrame dialog={dialog} parts={parts} labelledBy={termsTitleId(dialog.route.id)}>
        <TermsPage
          nav={nav}
          route={dialog.route}
          services={services}
          source={source}
          onDecline={callbacks.onDecline}
          onAccept={callbacks.onAccept}
        />
      </DialogFrame>
    ),
  });
  const route = nav.top;
  return {
    closed,
    close: () => {
      if (route) nav.removeRoute(route.id);
    },
  };
}
