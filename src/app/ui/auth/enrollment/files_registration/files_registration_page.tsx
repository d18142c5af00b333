/*
 * Draws the photo step of the enrollment and passes the case on to the password step. The function
 * component only fetches the app services; the class behind it holds the state and is the
 * presenter's view. A press on an open row goes to the presenter, a retrieved workflow comes back
 * through onEnrollmentRetrieved, and the done flags then decide how each row looks and whether the
 * case may go on. Those flags run parallel to photoItems, so one index means the same photo in the
 * list, in the state and in the presenter's calls.
 */
import type { ReactElement, ReactNode } from 'react';
import { useAppServices } from '#/app/app_services_context';
import { RouteArgs, RouteNames } from '#/app/route_names';
import type { AppPageProps } from '#/app/route_params';
import { EnrollmentHeader } from '#/app/ui/auth/enrollment/_widgets/enrollment_header';
import { EnrollmentIcons } from '#/app/ui/auth/enrollment/_widgets/enrollment_icons';
import { showIndications } from '#/app/ui/auth/enrollment/_widgets/indications_widget';
import { CommonState, type ScreenProps } from '#/app/ui/common/common_state';
import { EnrollmentTemplate } from '#/app/ui/common/enrollment_template/enrollment_template';
import { EnrollmentThemeElements } from '#/app/ui/common/enrollment_template/enrollment_theme_elements';
import { KanTelIcons } from '#/app/ui/theme/kantel_icons';
import { KanTelTheme } from '#/app/ui/theme/kantel_theme';
import type { Workflow } from '#/foundation/models/workflow';
import { IonIcon } from '#/platform/navigation/ionic_elements';
import {
  doneAfter,
  FilesRegistrationPresenter,
  filesRegistrationServices,
  type IFilesRegistrationPresenter,
  type IFilesRegistrationView,
  photoItems,
} from './files_registration_contractor';
import './files_registration_page.css';

export const FILES_TITLE = 'Estos pasos, nos ayudarán a saber que sos vos.';
export const FILES_HINT = 'Asegurate de obtener fotos nítidas';
export const SEND_DOCUMENTS = 'ENVIAR DOCUMENTOS';

type Props = ScreenProps<typeof RouteNames.enrollmentFilesRegistration>;

/** "/enrollment/files_registration": the selfie and both sides of the identity card. */
export function FilesRegistrationPage(
  props: AppPageProps<typeof RouteNames.enrollmentFilesRegistration>,
): ReactElement {
  // A class component cannot call hooks, so the services are read here and reach its constructor
  // as a prop.
  return <_FilesRegistrationPageState {...props} services={useAppServices()} />;
}

interface FilesFields {
  readonly done: readonly boolean[];
  /**
   * Undefined until the presenter delivers a case; nothing can be sent before that.
   */
  readonly workflow: Workflow | undefined;
}

/** The items' text size: smaller on short screens. */
const itemTextClass = () =>
  typeof window !== 'undefined' && window.innerHeight < 570 ? 'kt-files__text--small' : 'kt-files__text';

class _FilesRegistrationPageState
  extends CommonState<IFilesRegistrationPresenter, Props, FilesFields>
  implements IFilesRegistrationView
{
  constructor(props: Props) {
    super(props, new FilesRegistrationPresenter(filesRegistrationServices(props.services), props.args), {
      done: [false, false, false],
      workflow: undefined,
    });
  }

  /**
   * The loading sign of this page is the one item() puts in each row's tile.
   */
  protected override get showsProgress(): boolean {
    return false;
  }

  protected override initState(): void {
    super.initState();
    this.presenter.start();
  }

  onEnrollmentRetrieved(workflow: Workflow): void {
    // doneAfter works from the previous flags, so the updater form is needed to read the latest
    // ones. Both fields change in one update, and no render pairs a new workflow with old flags.
    this.setState((s) => ({ workflow, done: doneAfter(s.done, workflow) }));
  }

  openInProcess(): void {}

  askIndications(animationName: string, seconds: number): Promise<void> {
    return showIndications(this.nav, animationName, seconds);
  }

  /**
   * Clears one flag and keeps the rest: [true, true, true] with index 1 becomes [true, false,
   * true], and the row offers the camera again. The workflow in the state is left as it is.
   */
  private deleteImage(index: number): void {
    this.setState((s) => ({ done: s.done.map((d, i) => (i === index ? false : d)) }));
  }

  private readonly sendDocuments = (): void => {
    const { workflow, done } = this.state;
    // The aria-disabled attribute alone does not stop a click, so a press without a workflow or
    // with a photo still to take is turned away here.
    if (!workflow || !done.every(Boolean)) return;
    void this.nav.pushNamed(RouteNames.enrollmentPasswordRegistration, {
      [RouteArgs.status]: this.props.args.status,
      [RouteArgs.workflow]: workflow,
    });
  };

  /**
   * A row has three forms, tested in this order: loading, done, still to take. Loading comes
   * first, so no row can be pressed or deleted during a request.
   */
  private item(index: number): ReactNode {
    const item = photoItems[index];
    // The label comes in three parts to let the middle one be accented; joined and trimmed, they
    // name the row's button for screen readers.
    const [before, accent, after] = item.text;
    const name = `${before}${accent}${after}`.trim();
    const text = (
      <span className={itemTextClass()}>
        {before}
        <span className="kt-files__accent">{accent}</span>
        {after}
      </span>
    );
    if (this.isLoading) {
      return (
        <li key={item.code} className="kt-files__item">
          <span className="kt-files__tile">{KanTelTheme.progressDialog}</span>
          {text}
        </li>
      );
    }
    if (this.state.done[index]) {
      return (
        <li key={item.code} className="kt-files__item">
          <span className="kt-files__tile kt-files__tile--done">
            <IonIcon icon={KanTelIcons.validatedCheck} aria-hidden="true" />
          </span>
          {text}
          <button
            type="button"
            className="kt-files__action kt-files__action--delete"
            aria-label={`Borrar: ${name}`}
            onClick={() => this.deleteImage(index)}
          >
            <IonIcon icon={EnrollmentIcons.deletePhoto} aria-hidden="true" />
          </button>
        </li>
      );
    }
    return (
      <li key={item.code} className="kt-files__item">
        <button
          type="button"
          className="kt-files__open"
          aria-label={name}
          onClick={() => void this.presenter.uploadImage(index)}
        >
          <span className="kt-files__tile kt-files__tile--open" aria-hidden="true">
            <IonIcon icon={index === 0 ? KanTelIcons.face : EnrollmentIcons.stepPhotos} />
          </span>
          {text}
          <span className="kt-files__action kt-files__action--open" aria-hidden="true">
            <IonIcon icon={EnrollmentIcons.camera} />
          </span>
        </button>
      </li>
    );
  }

  protected build(): ReactNode {
    // With flags [true, true, false], or while a request runs, the button keeps its disabled look.
    const ready = this.state.workflow !== undefined && this.state.done.every(Boolean) && !this.isLoading;
    const style = ready
      ? EnrollmentThemeElements.principalButtonEnabled()
      : EnrollmentThemeElements.principalButtonDisabled();
    return (
      <EnrollmentTemplate
        header={[<EnrollmentHeader key="head" nav={this.nav} step={3} />]}
        title={FILES_TITLE}
        body={[
          <p key="hint" className="kt-files__hint">
            {FILES_HINT}
          </p>,
          <ul key="items" className="kt-files__list" aria-busy={this.isLoading}>
            {photoItems.map((_, index) => this.item(index))}
          </ul>,
        ]}
        bottomButton={
          <button type="button" {...style} aria-disabled={!ready} onClick={this.sendDocuments}>
            {SEND_DOCUMENTS}
          </button>
        }
      />
    );
  }
}
