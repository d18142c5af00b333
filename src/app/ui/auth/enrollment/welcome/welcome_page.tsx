/*
 * Draws the first screen of the enrollment: the member's document, a notice taken from the
 * captions and the button into the wizard. The enrollment status in the route arguments decides
 * how much of it works. With a status the page asks its presenter for the captions and the button
 * leads to phone registration; without one no request is made and the button is disabled.
 */
import type { ReactElement, ReactNode } from 'react';
import { useAppServices } from '#/app/app_services_context';
import { StringExt } from '#/app/ext/string';
import { RouteArgs, RouteNames } from '#/app/route_names';
import type { AppPageProps } from '#/app/route_params';
import { EnrollmentHeader } from '#/app/ui/auth/enrollment/_widgets/enrollment_header';
import { CommonState, type ScreenProps } from '#/app/ui/common/common_state';
import { EnrollmentTemplate } from '#/app/ui/common/enrollment_template/enrollment_template';
import { EnrollmentThemeElements } from '#/app/ui/common/enrollment_template/enrollment_theme_elements';
import type { Caption } from '#/foundation/models/caption';
import type { EnrollmentStatus } from '#/foundation/models/enrollment_status';
import {
  type IWelcomePresenter,
  type IWelcomeView,
  WelcomePresenter,
  welcomeServices,
} from './welcome_contractor';
import './welcome_page.css';

export const WELCOME_TITLE = '¡Tu seguridad nos importa!';

type Props = ScreenProps<typeof RouteNames.enrollmentWelcome>;

/** "/enrollment/welcome": the member's document, the security notice, and the way into the wizard. */
export function WelcomePage(props: AppPageProps<typeof RouteNames.enrollmentWelcome>): ReactElement {
  return <_WelcomePageState {...props} services={useAppServices()} />;
}

interface WelcomeFields {
  readonly caption: Caption | undefined;
}

/** A document grouped by thousands; one that is not all digits is shown as it is. */
export function shownDocument(userValue: string | undefined): string {
  // A missing value becomes "0", which passes the digit test below and is formatted like a real
  // document. An empty string fails the test and is returned unchanged.
  const value = userValue ?? '0';
  return /^\d+$/.test(value) ? StringExt.formatDocument(value) : value;
}

class _WelcomePageState extends CommonState<IWelcomePresenter, Props, WelcomeFields> implements IWelcomeView {
  constructor(props: Props) {
    super(props, new WelcomePresenter(welcomeServices(props.services)), { caption: undefined });
  }

  protected override get showsProgress(): boolean {
    // The document and the button do not depend on the captions, so the page stays usable while
    // they load.
    return false;
  }

  protected override initState(): void {
    super.initState();
    // The captions are asked for once per page; the cache spares the request on a later visit.
    if (this.status) this.presenter.retrieveCaptions();
  }

  /**
   * Read from the props at each use, so it follows them; the arguments may be absent altogether.
   */
  private get status(): EnrollmentStatus | undefined {
    return this.props.args?.[RouteArgs.status];
  }

  onCaptionsRetrieved(caption: Caption | undefined): void {
    this.setState({ caption });
  }

  /**
   * The presenter of this page neither submits nor reads a case, so this callback and the next
   * have nothing to do.
   */
  onEnrollmentRetrieved(): void {}

  openInProcess(): void {}

  private readonly start = (): void => {
    const status = this.status;
    // The button is already disabled without a status; the check also narrows the type for the
    // route arguments.
    if (!status) return;
    void this.nav.pushNamed(RouteNames.enrollmentPhoneRegistration, {
      [RouteArgs.status]: status,
      [RouteArgs.type]: 'SMS',
    });
  };

  protected build(): ReactNode {
    const status = this.status;
    // This picks the look. The disabled attribute is set after the spread in the button, so it
    // wins over anything the style carries.
    const style = status
      ? EnrollmentThemeElements.principalButtonEnabled()
      : EnrollmentThemeElements.principalButtonDisabled();
    return (
      <EnrollmentTemplate
        header={[
          <EnrollmentHeader key="head" nav={this.nav}>
            <div className="kt-welcome__document">
              <span className="kt-welcome__document-label">Documento:</span>
              <span className="kt-welcome__document-value">{shownDocument(status?.userValue)}</span>
            </div>
          </EnrollmentHeader>,
        ]}
        title={WELCOME_TITLE}
        body={[
          <p key="notice" className="kt-welcome__notice">
            {this.state.caption?.message ?? ''}
          </p>,
        ]}
        bottomButton={
          <button type="button" {...style} disabled={!status} onClick={this.start}>
            CREAR CUENTA
          </button>
        }
      />
    );
  }
}
