import type { TypedCode } from '#/app/route_params';
import { type CodeProof, codeProof, incompleteCode } from '#/app/ui/auth/otp_pin_pad';
import { BasePresenter, type CommonView } from '#/app/ui/common/presenter';
import type { NetworkCallback } from '#/foundation/comm/network_callback';
import type { CodeApproval, CodeChallenge } from '#/foundation/models/code_challenge';
import type { S2FAInfo } from '#/foundation/models/session';

/** A page that asks on which second-factor channel the code goes. */
export interface IChannelChoiceView extends CommonView {
  didRetrieveUserContacts(channels: readonly S2FAInfo[]): void;
}

const SEND = 'send';
const CONFIRM = 'confirm';

/**
 * What the channel-choice screens decide alike: a code sent to the chosen channel opens the code
 * pad, the pad's answer is confirmed, and the confirmation's token goes on. Only one code is on
 * its way at a time: while one is sent or confirmed, another channel asks for nothing (the
 * progress cover stays up meanwhile).
 */
export abstract class ChannelChoicePresenter<V extends IChannelChoiceView> extends BasePresenter<V> {
  /** Whether a code is on its way or being confirmed. */
  protected get codeUnderWay(): boolean {
    return this.isUnderWay(SEND) || this.isUnderWay(CONFIRM);
  }

  /**
   * Sends a code, opens the pad with its challenge and confirms what the pad gives back (the map
   * of the latest code, a resend's included, with the typed code).
   */
  protected sendCode(
    send: (callback: NetworkCallback<CodeChallenge>) => void,
    openPad: (view: V, challenge: CodeChallenge) => Promise<TypedCode | undefined>,
    confirm: (proof: CodeProof) => void,
  ): void {
    if (this.isUnderWay(CONFIRM) || !this.beginRequest(SEND)) return;
    send({
      onSuccess: (challenge) => {
        const view = this.endRequest(SEND);
        if (view) void this.codeSent(view, challenge, openPad, confirm);
      },
      onError: (error) => this.failRequest(SEND, error),
    });
  }

  private async codeSent(
    view: V,
    challenge: CodeChallenge,
    openPad: (view: V, challenge: CodeChallenge) => Promise<TypedCode | undefined>,
    confirm: (proof: CodeProof) => void,
  ): Promise<void> {
    const returned = await openPad(view, challenge);
    if (returned === undefined || !this.view) return;
    const proof = codeProof(returned);
    if (!proof) {
      this.view.showMessage(incompleteCode());
      return;
    }
    confirm(proof);
  }

  /** Confirms a typed code; the approval's token goes to `approved` while the view is there. */
  protected confirmCode(
    confirm: (callback: NetworkCallback<CodeApproval>) => void,
    approved: (view: V, approvalToken: string) => void,
  ): void {
    if (!this.beginRequest(CONFIRM)) return;
    confirm({
      onSuccess: ({ approvalToken }) => {
        const view = this.endRequest(CONFIRM);
        if (view) approved(view, approvalToken);
      },
      onError: (error) => this.failRequest(CONFIRM, error),
    });
  }
}
