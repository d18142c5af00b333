/*
 * Draws the last page of the enrollment, with a fixed text and a list of questions that arrives
 * later. The function component passes the app services to the class, whose presenter requests the
 * questions and returns them through onDocumentTypesRetrieved. The page is complete without them,
 * so a slow or failed request leaves an empty list and a working button.
 */
import type { ReactElement, ReactNode } from 'react';
import { useAppServices } from '#/app/app_services_context';
import { RouteNames } from '#/app/route_names';
import type { AppPageProps } from '#/app/route_params';
import { VideoQuestionItem } from '#/app/ui/auth/enrollment/_widgets/video_modal_widget';
import { CommonState, type ScreenProps } from '#/app/ui/common/common_state';
import { EnrollmentTemplate } from '#/app/ui/common/enrollment_template/enrollment_template';
import { EnrollmentThemeElements } from '#/app/ui/common/enrollment_template/enrollment_theme_elements';
import type { FrequentQuestion } from '#/foundation/models/frequent_question';
import {
  type IInProcessPresenter,
  type IInProcessView,
  InProcessPresenter,
  inProcessServices,
} from './in_process_contractor';
import './in_process_page.css';

export const FINISHED_HEADING = '¡Terminamos!';
export const IN_PROCESS_TITLE = 'Cuenta enviada para aprobación';
export const IN_PROCESS_TEXT =
  'El proceso de verificación puede tomar algunos días. Tu aprobación o rechazo será notificado por email. En este tiempo puedes aprovechar y ver que puedes hacer con tu APP.';

/**
 * Built on the base path so that the image is also found when the app is served from a subfolder:
 * a base of "/app/" gives "/app/assets/images/in_process.svg". Without a base it starts at the
 * root.
 */
const image = `${import.meta.env.BASE_URL ?? '/'}assets/images/in_process.svg`;

type Props = ScreenProps<typeof RouteNames.enrollmentInProcess>;

/** "/auth/enrollment/status/in_process": the case went for approval; the frequent questions meanwhile. */
export function InProcessPage(props: AppPageProps<typeof RouteNames.enrollmentInProcess>): ReactElement {
  return <_InProcessState {...props} services={useAppServices()} />;
}

interface InProcessFields {
  readonly questions: readonly FrequentQuestion[];
}

class _InProcessState
  extends CommonState<IInProcessPresenter, Props, InProcessFields>
  implements IInProcessView
{
  constructor(props: Props) {
    super(props, new InProcessPresenter(inProcessServices(props.services)), { questions: [] });
  }

  /**
   * The text and the button can be read and used while the questions are still loading.
   */
  protected override get showsProgress(): boolean {
    return false;
  }

  protected override initState(): void {
    super.initState();
    this.presenter.getFrequentQuestions();
  }

  onDocumentTypesRetrieved(questions: readonly FrequentQuestion[]): void {
    // Replaces the whole list, so a repeated answer would not show questions twice.
    this.setState({ questions });
  }

  private readonly accept = (): void => {
    // The predicate accepts no route, so none of the earlier pages is kept and going back cannot
    // reopen the enrollment that was just sent.
    void this.nav.pushNamedAndRemoveUntil(RouteNames.firstRun, undefined, () => false);
  };

  protected build(): ReactNode {
    return (
      <EnrollmentTemplate
        header={[
          <p key="heading" className="kt-in-process__heading">
            {FINISHED_HEADING}
          </p>,
          <img key="image" className="kt-in-process__image" src={image} alt="" />,
        ]}
        title={IN_PROCESS_TITLE}
        body={[
          <p key="text" className="kt-in-process__text">
            {IN_PROCESS_TEXT}
          </p>,
          <ul key="questions" className="kt-in-process__questions" aria-label="Preguntas frecuentes">
            {this.state.questions.map((question, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the list is shown as it came, in its order.
              <li key={`${question.code ?? ''}-${index}`}>
                <VideoQuestionItem question={question} nav={this.nav} />
              </li>
            ))}
          </ul>,
        ]}
        bottomButton={
          <button type="button" {...EnrollmentThemeElements.principalButtonEnabled()} onClick={this.accept}>
            ACEPTAR
          </button>
        }
      />
    );
  }
}
