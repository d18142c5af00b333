import { type PointerEvent, type ReactElement, useRef, useState } from 'react';
import { KanTelIcons } from '#/app/ui/theme/kantel_icons';
import type { FrequentQuestion } from '#/foundation/models/frequent_question';
import type { AppNavigator } from '#/platform/navigation/app_navigator';
import { IonIcon } from '#/platform/navigation/ionic_elements';
import { DialogFrame, type DialogHandle, openDialog } from './dialog_frame';
import { embeddableVideoUrl, thumbnailDataUrl, videoFrameAttributes } from './frequent_question_rules';
import './item_frequent_question.css';

export const VIDEO_SHEET_ROUTE = 'frequent-question-video';

type QuestionLike = Pick<FrequentQuestion, 'question' | 'urlResponse' | 'icon'>;

/** How far the sheet must be dragged down before it closes, in CSS pixels. */
const closeDragDistance = 80;

const parts = { root: 'kt-sheet', backdrop: 'kt-sheet__backdrop', panel: 'kt-sheet__panel' };

function VideoSheet({
  dialog,
  url,
}: {
  readonly dialog: DialogHandle;
  readonly url: string | undefined;
}): ReactElement {
  const drag = useRef<{ startY: number; pointer: number } | undefined>(undefined);
  const [offset, setOffset] = useState(0);

  const onDown = (e: PointerEvent<HTMLDivElement>) => {
    drag.current = { startY: e.clientY, pointer: e.pointerId };
    e.currentTarget.setPointerCapture(e.pointerId);
  };
  const onMove = (e: PointerEvent<HTMLDivElement>) => {
    if (drag.current?.pointer === e.pointerId) setOffset(Math.max(0, e.clientY - drag.current.startY));
  };
  const onUp = (e: PointerEvent<HTMLDivElement>) => {
    if (drag.current?.pointer !== e.pointerId) return;
    drag.current = undefined;
    if (offset >= closeDragDistance) dialog.close(false);
    else setOffset(0);
  };

  return (
    <DialogFrame
      dialog={dialog}
      parts={parts}
      label="Video de la respuesta"
      panelStyle={{ transform: offset > 0 ? `translateY(${offset}px)` : undefined }}
    >
      <div
        className="kt-sheet__handle"
        aria-hidden="true"
        onPointerDown={onDown}
        onPointerMove={onMove}
        onPointerUp={onUp}
        onPointerCancel={onUp}
      />
      <div className="kt-sheet__content">
        {url !== undefined ? (
          // The backend's address goes into an attribute that React escapes, in a sandboxed frame.
          <iframe {...videoFrameAttributes(url)} />
        ) : (
          <p className="kt-sheet__message" role="alert">
            No se pudo cargar el video.
          </p>
        )}
      </div>
    </DialogFrame>
  );
}

/**
 * Opens the answer's video in a sheet half the screen high; resolves with what the sheet closed
 * with, or false when it closed without a value (a tap outside, a drag down, back).
 */
export async function showVideoSheet(
  nav: AppNavigator,
  question: QuestionLike,
  opening: { readonly returnFocus?: Element | null } = {},
): Promise<unknown> {
  const url = embeddableVideoUrl(question.urlResponse, {
    allowLoopbackHttp: import.meta.env.MODE === 'sandbox',
  });
  const result = await openDialog(nav, VIDEO_SHEET_ROUTE, {
    returnFocus: opening.returnFocus,
    render: (dialog) => <VideoSheet dialog={dialog} url={url} />,
  });
  return result ?? false;
}

/** One frequent question: its thumbnail, the question in capitals and a play button. */
export function ItemFrequentQuestion({
  question,
  nav,
}: {
  readonly question: QuestionLike;
  /** The navigator of the page, which opens the video sheet as an overlay. */
  readonly nav: AppNavigator;
}): ReactElement {
  const [held] = useState(question);
  const play = useRef<HTMLButtonElement>(null);
  const openVideo = async () => {
    await showVideoSheet(nav, held, { returnFocus: play.current });
  };
  const thumbnail = thumbnailDataUrl(held.icon);
  const text = (held.question ?? '').toLocaleUpperCase('es');
  return (
    <div className="kt-faq-item">
      {thumbnail !== undefined ? (
        <img className="kt-faq-item__thumb" src={thumbnail} alt="" />
      ) : (
        <div className="kt-faq-item__thumb" aria-hidden="true" />
      )}
      <div className="kt-faq-item__body">
        <div className="kt-faq-item__question">{text}</div>
        <div className="kt-faq-item__play-area">
          <button
            ref={play}
            type="button"
            className="kt-faq-item__play"
            aria-label={`Ver el video: ${text}`}
            onClick={() => void openVideo()}
          >
            <IonIcon icon={KanTelIcons.play} aria-hidden="true" />
          </button>
        </div>
      </div>
    </div>
  );
}
