/*
 * Draws the frequent questions as a list under a fixed header. The function component gathers the
 * app services and passes them to a class component, which creates the presenter and asks for the
 * questions in initState(). The presenter calls back with the list, which goes into the state and
 * triggers a new render.
 */
import type { ReactElement, ReactNode } from 'react';
import { useAppServices } from '#/app/app_services_context';
import type { RouteNames } from '#/app/route_names';
import type { AppPageProps } from '#/app/route_params';
import { CommonState, type ScreenProps } from '#/app/ui/common/common_state';
import { ItemFrequentQuestion } from '#/app/ui/common/item_frequent_question';
import { WavyDecoration } from '#/app/ui/common/wavy_decoration';
import type { FrequentQuestion } from '#/foundation/models/frequent_question';
import { IonContent } from '#/platform/navigation/ionic_elements';
import { NavBackButton } from '#/platform/navigation/nav_back_button';
import { IonHeader, IonTitle, IonToolbar } from '#/platform/navigation/page_bars';
import {
  type IQuestionAndAnswerPresenter,
  type IQuestionAndAnswerView,
  QuestionAndAnswerPresenter,
  questionAndAnswerServices,
} from './question_and_answer_contractor';
import './questions.css';

/** "/home/question": the cooperative's frequent questions, each answered by a video. */
export function QuestionAndAnswerPage(props: AppPageProps<typeof RouteNames.questions>): ReactElement {
  // Hooks work only in function components, so the services are read here and reach the class as a
  // prop.
  return <_QuestionAndAnswerState {...props} services={useAppServices()} />;
}

type Props = ScreenProps<typeof RouteNames.questions>;

class _QuestionAndAnswerState
  extends CommonState<IQuestionAndAnswerPresenter, Props, { readonly questions: readonly FrequentQuestion[] }>
  implements IQuestionAndAnswerView
{
  constructor(props: Props) {
    // The state starts with an empty list, so a render before the answer shows the header and an
    // empty list.
    super(props, new QuestionAndAnswerPresenter(questionAndAnswerServices(props.services)), {
      questions: [],
    });
  }

  protected override initState(): void {
    super.initState();
    this.presenter.getFrequentQuestions();
  }

  receivedFrequentQuestions(list: readonly FrequentQuestion[]): void {
    // The new list replaces the old one whole. Rows are keyed by index and keep the received
    // order, so sorting or filtering here would make React reuse a row for a different question.
    this.setState({ questions: list });
  }

  protected build(): ReactNode {
    return (
      <>
        <IonHeader className="ion-no-border">
          <IonToolbar color="primary">
            <NavBackButton nav={this.nav} />
            <IonTitle className="kt-centered-title">PREGUNTAS FRECUENTES</IonTitle>
          </IonToolbar>
        </IonHeader>
        <IonContent className="kt-questions">
          <WavyDecoration />
          <ul className="kt-questions__list" aria-label="Preguntas frecuentes">
            {this.state.questions.map((question, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: questions are shown in the order received.
              <li key={index}>
                <ItemFrequentQuestion question={question} nav={this.nav} />
              </li>
            ))}
          </ul>
        </IonContent>
      </>
    );
  }
}
