import type { ReactElement, ReactNode } from 'react';
import type { Nav } from '#/app/route_params';
import { CommonState, type StateProps } from '#/app/ui/common/common_state';
import type { IPresenter } from '#/app/ui/common/presenter';
import { WavyDecoration } from '#/app/ui/common/wavy_decoration';
import { KanTelIcons } from '#/app/ui/theme/kantel_icons';
import { StringUtils } from '#/app/utils/string_utils';
import { type S2FAInfo, smsChannelType } from '#/foundation/models/session';
import { IonButton, IonContent, IonIcon } from '#/platform/navigation/ionic_elements';
import { NavBackButton } from '#/platform/navigation/nav_back_button';
import { IonHeader, IonTitle, IonToolbar } from '#/platform/navigation/page_bars';
import './auth_screens.css';
import './device_trust.css';

export interface ChannelListProps {
  readonly image: string;
  readonly title: string;
  /** The sentence before and after its highlighted words, "clave de verificación ". */
  readonly lead: string;
  readonly tail: string;
  readonly channels: readonly S2FAInfo[];
  readonly onChoose: (channel: S2FAInfo) => void;
}

/** The picture, the sentence and one button per second-factor channel, showing it masked. */
export function ChannelList({
  image,
  title,
  lead,
  tail,
  channels,
  onChoose,
}: ChannelListProps): ReactElement {
  return (
    <div className="kt-trust-column">
      <img className="kt-trust-image" src={image} alt="" width={120} height={120} />
      <h2 className="kt-trust-title">{title}</h2>
      <p className="kt-trust-text">
        {lead}
        <span className="kt-trust-highlight">clave de verificación </span>
        {tail}
      </p>
      {channels.map((channel, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the backend's order is the channels' identity here.
        <div className="kt-trust-channel" key={index}>
          <p className="kt-trust-caption">{channel.getTypeLabel()}</p>
          <IonButton
            className="kt-trust-channel-button"
            expand="block"
            shape="round"
            onClick={() => onChoose(channel)}
          >
            <IonIcon
              slot="start"
              aria-hidden="true"
              icon={channel.s2faType === smsChannelType ? KanTelIcons.phone : KanTelIcons.email}
            />
            {StringUtils.obfuscate(channel.s2faDelivery ?? '')}
          </IonButton>
        </div>
      ))}
    </div>
  );
}

export interface ChannelChoicePageProps extends Omit<ChannelListProps, 'channels'> {
  readonly nav: Nav;
  /** The toolbar's title. */
  readonly pageTitle: string;
  /** Undefined until the channels arrived. */
  readonly channels: readonly S2FAInfo[] | undefined;
}

/** A page that asks on which second-factor channel the code goes: the toolbar and the list. */
export function ChannelChoicePage({
  nav,
  pageTitle,
  channels,
  ...list
}: ChannelChoicePageProps): ReactElement {
  return (
    <>
      <IonHeader className="ion-no-border">
        <IonToolbar>
          <NavBackButton nav={nav} />
          <IonTitle className="kt-centered-title kt-centered-title--capitals">{pageTitle}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="kt-auth-content">
        <WavyDecoration />
        {channels !== undefined && <ChannelList {...list} channels={channels} />}
      </IonContent>
    </>
  );
}

/** What a channel-choice page says: its toolbar title, picture, title and sentence. */
export type ChannelChoiceTexts = Omit<ChannelChoicePageProps, 'nav' | 'channels' | 'onChoose'>;

interface ChannelChoiceFields {
  /** Undefined until the channels arrived. */
  readonly channels: readonly S2FAInfo[] | undefined;
}

/**
 * The state of a page that asks on which channel the code goes: it shows the channels its
 * presenter retrieves and hands the one tapped to `choose`.
 */
export abstract class ChannelChoiceState<
  P extends IPresenter<never>,
  Props extends StateProps,
> extends CommonState<P, Props, ChannelChoiceFields> {
  protected abstract readonly texts: ChannelChoiceTexts;

  constructor(props: Props, presenter: P) {
    super(props, presenter, { channels: undefined });
  }

  protected abstract choose(channel: S2FAInfo): void;

  didRetrieveUserContacts(channels: readonly S2FAInfo[]): void {
    this.setState({ channels });
  }

  protected build(): ReactNode {
    return (
      <ChannelChoicePage
        nav={this.nav}
        {...this.texts}
        channels={this.state.channels}
        onChoose={(channel) => this.choose(channel)}
      />
    );
  }
}
