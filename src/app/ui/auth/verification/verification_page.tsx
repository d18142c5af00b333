/*
 * Renders the identity verification page and carries out what its presenter asks for: opening
 * capture and contact pages, showing sheets and offering the continue button. The presenter holds
 * the case and makes the requests, while this class keeps a copy of the case in its state just for
 * drawing. Each case received restarts the bar from 0, and every frame reports the bar's position
 * back through progressShown(), which decides whether the continue button appears. A tap on a card
 * goes to the presenter, which calls back into the view methods here.
 */
import type { ReactElement, ReactNode } from 'react';
import { useAppServices } from '#/app/app_services_context';
import { RouteNames } from '#/app/route_names';
import type { AppPageProps, ArgsOf } from '#/app/route_params';
import { AuthHeader } from '#/app/ui/auth/auth_header';
import { CommonState, type ScreenProps } from '#/app/ui/common/common_state';
import { CustomScrollContent } from '#/app/ui/common/custom_scroll_behavior';
import { GridCardWidget } from '#/app/ui/common/grid_card/grid_card_widget';
import { ProgressBar } from '#/app/ui/common/progress_bar/progress_bar';
import { KanTelTheme } from '#/app/ui/theme/kantel_theme';
import { Workflow, WorkflowData } from '#/foundation/models/workflow';
import { IonButton } from '#/platform/navigation/ionic_elements';
import { NavBackButton } from '#/platform/navigation/nav_back_button';
import { IonHeader, IonTitle, IonToolbar } from '#/platform/navigation/page_bars';
import { showContactSheet, showPhotoSheet } from './_widgets/verification_sheets';
import {
  animatedProgress,
  type CaptureRoute,
  checklistOf,
  IdentityVerificationPresenter,
  type IIdentityVerificationPresenter,
  type IIdentityVerificationView,
  PROGRESS_RUN_MS,
  percentText,
  verificationProgress,
  verificationServices,
} from './verification_contractor';
import './verification_page.css';

export const VERIFICATION_HEADER = 'Ayúdanos a identificarte para poder\nofrecerte nuestros servicios';
export const CONTINUE_TEXT = 'CONTINUAR';

type Props = ScreenProps<typeof RouteNames.verification>;

/** "/auth/verification": what the cooperative still needs to verify the member's identity. */
export function VerificationPage(props: AppPageProps<typeof RouteNames.verification>): ReactElement {
  // Hooks work only in function components, so the services are read here and handed to the class
  // as a prop its constructor can use.
  return <_VerificationState {...props} services={useAppServices()} />;
}

interface VerificationFields {
  readonly workflow: Workflow;
  /** Where the bar rests once its run ends. */
  readonly progress: number;
  /** Where the bar stands now, in its run from 0. */
  readonly shown: number;
  /**
   * Mirrors the presenter's own flag: both begin false, and offerContinue() is called only when
   * that flag changes.
   */
  readonly continueOffered: boolean;
}

class _VerificationState
  extends CommonState<IIdentityVerificationPresenter, Props, VerificationFields>
  implements IIdentityVerificationView
{
  /**
   * Id of the frame still pending, or undefined when no run is under way.
   */
  private frame: number | undefined;

  constructor(props: Props) {
    // Until a case arrives the empty workflow stands in, for which checklistOf() gives four undone
    // cards: three photos and the signature, with no contact card.
    super(props, new IdentityVerificationPresenter(verificationServices(props.services)), {
      workflow: new Workflow({ workflowData: new WorkflowData() }),
      progress: 0,
      shown: 0,
      continueOffered: false,
    });
  }

  protected override initState(): void {
    super.initState();
    // Without an id in the arguments, start() first waits for the stored one; it requests nothing
    // if the presenter has no view by then.
    void this.presenter.start(this.props.args);
  }

  protected override dispose(): void {
    // A pending frame would otherwise call setState() on a page that is gone.
    this.stopRun();
    super.dispose();
  }

  onEnrollmentRetrieved(workflow: Workflow): void {
    // The old run must end first, or two loops would update the bar and only the newer could be
    // cancelled.
    this.stopRun();
    this.setState({ workflow, progress: verificationProgress(workflow), shown: 0 }, () => this.startRun());
  }

  /** The bar rises from 0 to the case's progress in one second, a frame at a time. */
  private startRun(): void {
    // A frame's timestamp can be slightly earlier than this reading, making the first elapsed time
    // negative; animatedProgress() clamps that to 0.
    const started = performance.now();
    const tick = (now: number) => {
      const elapsed = now - started;
      // The position is reported after the state is applied, so the presenter sees the value
      // shown. With three of five items done, 500 ms gives about 0.3, or "30%"; the run ends near
      // 0.6, so continue is not offered.
      this.setState(
        (s) => ({ shown: animatedProgress(s.progress, elapsed) }),
        () => this.presenter.progressShown(this.state.shown),
      );
      // The frame that reaches the full second sets the exact final progress and schedules no
      // other.
      this.frame = elapsed < PROGRESS_RUN_MS ? requestAnimationFrame(tick) : undefined;
    };
    this.frame = requestAnimationFrame(tick);
  }

  private stopRun(): void {
    if (this.frame !== undefined) cancelAnimationFrame(this.frame);
    this.frame = undefined;
  }

  openCapture(capture: CaptureRoute): Promise<Uint8Array | undefined> {
    // Only the document route carries arguments, telling front from back; comparing the name also
    // narrows the union so that args is typed.
    return capture.name === RouteNames.verificationDocumentPhoto
      ? this.nav.pushNamed(capture.name, capture.args)
      : this.nav.pushNamed(capture.name);
  }

  showPhotoSheet(workflow: Workflow, code: string, retake: () => void): void {
    // The bare name is the imported function, not this method, so there is no recursion.
    void showPhotoSheet(this.nav, workflow, code, () => retake());
  }

  showContactSheet(workflow: Workflow): void {
    void showContactSheet(this.nav, workflow);
  }

  async openNewContact(args: ArgsOf<typeof RouteNames.verificationNewContact>): Promise<void> {
    // The presenter reads the case again once this resolves, so it has to wait for the page to
    // close.
    await this.nav.pushNamed(RouteNames.verificationNewContact, args);
  }

  offerContinue(offered: boolean): void {
    this.setState({ continueOffered: offered });
  }

  protected override get showsProgress(): boolean {
    // build() draws its own loading indicator in place of the checklist, leaving the header and
    // back button on screen.
    return false;
  }

  protected build(): ReactNode {
    // Loading also empties the footer, so continue cannot be pressed during a request even if it
    // is still offered.
    const loading = this.isLoading;
    const { shown, continueOffered } = this.state;
    return (
      <>
        <IonHeader className="ion-no-border">
          <IonToolbar>
            <NavBackButton nav={this.nav} />
            <IonTitle className="kt-centered-title">VERIFICACIÓN</IonTitle>
          </IonToolbar>
        </IonHeader>
        <CustomScrollContent className="kt-verification">
          <AuthHeader>
            <p className="kt-verification__header-text">{VERIFICATION_HEADER}</p>
          </AuthHeader>
          {loading ? (
            <div className="kt-verification__loading">{KanTelTheme.progressDialog}</div>
          ) : (
            <ul className="kt-verification__grid" aria-label="Lo que falta para verificarte">
              {checklistOf(this.state.workflow).map((card) => (
                <li key={card.label} className="kt-verification__cell">
                  <GridCardWidget
                    label={card.label}
                    imageAsset={card.imageAsset}
                    done={card.done}
                    optional={card.optional}
                    number={card.number}
                    onTap={(done) => this.presenter.cardTapped(card.action, done)}
                  />
                </li>
              ))}
            </ul>
          )}
        </CustomScrollContent>
        <footer className="kt-verification__bottom">
          {loading ? null : (
            <>
              <ProgressBar
                label="Avance de la verificación"
                value={shown * 100}
                className="kt-verification__bar"
                fillClassName="kt-verification__bar-fill"
              />
              <p className="kt-verification__percent">{percentText(shown)}</p>
              {continueOffered ? (
                <IonButton
                  className="kt-verification__continue"
                  onClick={() => this.presenter.continuePressed()}
                >
                  {CONTINUE_TEXT}
                </IonButton>
              ) : null}
            </>
          )}
        </footer>
      </>
    );
  }
}
