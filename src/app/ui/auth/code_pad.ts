import { RouteArgs } from '#/app/route_names';
import type { CodeMap } from '#/app/route_params';
import { BasePresenter, type CommonView } from '#/app/ui/common/presenter';
import type { NetworkCallback } from '#/foundation/comm/network_callback';
import { AppException } from '#/foundation/exceptions/app_exception';

/** What a code request answers and a code pad gives back: where the code went, its token, the code. */
export interface CodeProof {
  readonly delivery: string;
  readonly token: string;
  readonly code: string;
}

const textAt = (map: CodeMap | undefined, key: string): string | undefined => {
  const value = map?.[key];
  return typeof value === 'string' && value !== '' ? value : undefined;
};

/** The delivery, token and typed code of a pad's map; undefined when one of them is missing. */
export function codeProof(map: CodeMap | undefined): CodeProof | undefined {
  const delivery = textAt(map, 'delivery');
  const token = textAt(map, 'token');
  const code = textAt(map, RouteArgs.pin);
  return delivery && token && code ? { delivery, token, code } : undefined;
}

/** A code request's answer as the pads keep it; anything but a JSON object is unreadable. */
export function readCodeMap(body: string): CodeMap {
  const value: unknown = JSON.parse(body);
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new TypeError('The code request answer is not a JSON object');
  }
  return value as CodeMap;
}

/** A pad's map that cannot be confirmed: the generic message. */
export const incompleteCodeMap = (): AppException =>
  AppException.unreadable('The code answer lacks the delivery, the token or the code');

/** A view of a code pad: it closes the page once, with the map that holds the typed code. */
export interface ICodePadView extends CommonView {
  close(result: CodeMap): void;
}

const RESEND = 'resend';

/**
 * What both one-time-code pads decide: the map they hand back (the opener's, or the answer of a
 * successful resend), the resend, and closing once. After the pad has closed, a late resend
 * answer changes nothing and a further key closes nothing.
 */
export abstract class CodePadPresenter<V extends ICodePadView> extends BasePresenter<V> {
  private map: CodeMap;
  private closed = false;

  protected constructor(initial: CodeMap) {
    super();
    this.map = initial;
  }

  /** The map the pad would close with now, without the code. */
  get currentMap(): CodeMap {
    return this.map;
  }

  /** The sixth digit: close with the map and the code under "PIN"; only the first time. */
  codeTyped(code: string): void {
    const view = this.view;
    if (this.closed || !view) return;
    this.closed = true;
    view.close({ ...this.map, [RouteArgs.pin]: code });
  }

  /** The resend button: a new code for the map's delivery; the old map stays on failure. */
  resend(): void {
    if (this.closed) return;
    const delivery = textAt(this.map, 'delivery');
    if (delivery === undefined) {
      this.view?.showMessage(incompleteCodeMap());
      return;
    }
    this.resendCode(delivery);
  }

  /** This pad's resend operation, with the delivery of the current map. */
  protected abstract resendCode(delivery: string): void;

  /** Sends one resend at a time; a successful answer becomes the map. */
  protected sendWith(send: (callback: NetworkCallback<CodeMap>) => void): void {
    if (this.closed || !this.beginRequest(RESEND)) return;
    send({
      parser: readCodeMap,
      onSuccess: (answer) => {
        const view = this.endRequest(RESEND);
        if (!view || this.closed) return;
        this.map = answer;
        this.codeResent(view, answer);
      },
      onError: (error) => {
        if (this.closed) return;
        this.failRequest(RESEND, error);
      },
    });
  }

  /** Tells the view that a new code was sent. */
  protected abstract codeResent(view: V, answer: CodeMap): void;
}

/** A JSON list of records, each read by `reader`; anything but a list is unreadable. */
export function readJsonList<T>(body: string, reader: (json: unknown) => T): T[] {
  const value: unknown = JSON.parse(body);
  if (!Array.isArray(value)) throw new TypeError('The answer is not a JSON list');
  return value.map(reader);
}
