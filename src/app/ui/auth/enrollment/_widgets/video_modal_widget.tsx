import { type ReactElement, useRef, useState } from 'react';
import { DialogFrame, type DialogHandle, openDialog } from '#/app/ui/common/dialog_frame';
import {
  embeddableVideoUrl,
  thumbnailDataUrl,
  videoFrameAttributes,
} from '#/app/ui/common/frequent_question_rules';
import { KanTelIcons } from '#/app/ui/theme/kantel_icons';
import type { FrequentQuestion } from '#/foundation/models/frequent_question';
import type { AppNavigator } from '#/platform/navigation/app_navigator';
import { IonIcon } from '#/platform/navigation/ionic_elements';
import './video_modal_widget.css';

export const ENROLLMENT_VIDEO_ROUTE = 'enrollment-question-video';
export const VIDEO_UNAVAILABLE_TEXT = 'No se pudo cargar el video.';

type QuestionLike = Pick<FrequentQuestion, 'question' | 'urlResponse' | 'icon'>;

const parts = {
  root: 'kt-video-sheet',
  backdrop: 'kt-video-sheet__backdrop',
  panel: 'kt-video-sheet__panel',
};

function VideoModal({
  dialog,
  title,
  url,
}: {
  readonly dialog: DialogHandle;
  readonly title: string;
  readonly url: string | undefined;
}): ReactElement {
  const titleId = `kt-video-title-${dialog.route.id}`;
  return (
    <DialogFrame dialog={dialog} parts={parts} labelledBy={titleId}>
      <h2 id={titleId} className="kt-video-sheet__title">
        {title}
      </h2>
      <div className="kt-video-sheet__video">
        {url !== undefined ? (
          // The backend's address goes into an attribute that React escapes, in a sandboxed frame.
          <iframe {...videoFrameAttributes(url)} />
        ) : (
          <p className="kt-video-sheet__message" role="alert">
            {VIDEO_UNAVAILABLE_TEXT}
          </p>
        )}
      </div>
    </DialogFrame>
  );
}

/** The answer's video in a sheet 60 % of the screen high, under the question as its title. */
export function showVideoModal(
  nav: AppNavigator,
  question: QuestionLike,
  opening: { readonly returnFocus?: Element | null } = {},
): Promise<unknown> {
  const url = embeddableVideoUrl(question.urlResponse, {
    allowLoopbackHttp: import.meta.env.MODE === 'sandbox',
  });
  return openDialog(nav, ENROLLMENT_VIDEO_ROUTE, {
    returnFocus: opening.returnFocus,
    render: (dialog) => <VideoModal dialog={dialog} title={question.question ?? ''} url={url} />,
  });
}

/**
 * A frequent question of the closing page: its picture (a tinted placeholder when it has none),
 * the question in bold and a green disc that plays the answer.
 */
export function VideoQuestionItem({
  question,
  nav,
}: {
  readonly question: QuestionLike;
  /** The navigator of the page, which opens the video sheet as an overlay. */
  readonly nav: AppNavigator;
}): ReactElement {
  const [held] = useState(question);
  const play = useRef<HTMLButtonElement>(null);
  const picture = thumbnailDataUrl(held.icon);
  const text = held.question ?? '';
  return (
    <div className="kt-video-question">
      <div className="kt-video-question__picture">
        {picture !== undefined ? (
          <img className="kt-video-question__icon" src={picture} alt="" />
        ) : (
          <span className="kt-video-question__placeholder" aria-hidden="true" />
        )}
      </div>
      <p className="kt-video-question__text">{text}</p>
      <button
        ref={play}
        type="button"
        className="kt-video-question__play"
        aria-label={`Ver el video: ${text}`}
        onClick={() => void showVideoModal(nav, held, { returnFocus: play.current })}
      >
        <IonIcon icon={KanTelIcons.play} aria-hidden="true" />
      </button>
    </div>
  );
}
