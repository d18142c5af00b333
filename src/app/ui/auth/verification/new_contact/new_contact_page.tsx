/*
 * Takes one new telephone number or e-mail address and follows it through to the page for its
 * code. Submitting checks the text, works out the kind from the text itself and passes both to the
 * presenter with the user from the route's status. The answer arrives in didVerifyUserContact,
 * which opens the code page and waits for it to close. What that page returns becomes this page's
 * own result when its route is removed.
 */
import { createRef, type FormEvent, type ReactElement, type ReactNode } from 'react';
import { useAppServices } from '#/app/app_services_context';
import { RouteArgs, RouteNames } from '#/app/route_names';
import type { AppPageProps } from '#/app/route_params';
import type { IUserContactsView } from '#/app/ui/auth/user_contacts/user_contacts_contractor';
import { CommonState, type ScreenProps } from '#/app/ui/common/common_state';
import { CustomScrollContent } from '#/app/ui/common/custom_scroll_behavior';
import { TextField } from '#/app/ui/common/text_field';
import type { ContactVerificationResult } from '#/foundation/models/user_contact';
import { IonButton } from '#/platform/navigation/ionic_elements';
import { NavBackButton } from '#/platform/navigation/nav_back_button';
import { IonHeader, IonTitle, IonToolbar } from '#/platform/navigation/page_bars';
import {
  contactError,
  contactTypeOf,
  NewContactPresenter,
  newContactServices,
  newContactTexts,
} from './new_contact_contractor';
import './new_contact_page.css';

type Props = ScreenProps<typeof RouteNames.verificationNewContact>;

/** "/auth/verification/new_contact": the telephone or e-mail the case lacks, and its code. */
export function NewContactPage(props: AppPageProps<typeof RouteNames.verificationNewContact>): ReactElement {
  return <_NewContactState {...props} services={useAppServices()} />;
}

/**
 * The field's text is kept as typed, spaces included, and trimmed only on submit.
 */
interface NewContactFields {
  readonly text: string;
  readonly error: string | undefined;
  readonly contact: string | undefined;
  readonly contactType: string | undefined;
}

class _NewContactState
  extends CommonState<NewContactPresenter, Props, NewContactFields>
  implements IUserContactsView
{
  private readonly input = createRef<HTMLInputElement>();

  constructor(props: Props) {
    super(props, new NewContactPresenter(newContactServices(props.services)), {
      text: '',
      error: undefined,
      contact: undefined,
      contactType: undefined,
    });
  }

  // The page looks the same while the code is requested; the presenter ignores a second press.
  protected override get showsProgress(): boolean {
    return false;
  }

  /**
   * Anything but an explicit true gives the e-mail wording. The flag sets the texts and the length
   * limit, not the kind that is finally sent.
   */
  private get telephone(): boolean {
    return this.props.args[RouteArgs.telephone] === true;
  }

  private readonly onChange = (text: string): void => {
    // Typing removes the old error at once; the check runs again only on the next submit.
    this.setState({ text, error: undefined });
  };

  private readonly onSubmit = (event: FormEvent): void => {
    // Without this the browser would submit the form itself and load a new page.
    event.preventDefault();
    // Giving up the focus lets an on-screen keyboard close.
    this.input.current?.blur();
    const { text } = this.state;
    const error = contactError(text, this.telephone);
    if (error) {
      this.setState({ error });
      return;
    }
    const contact = text.trim();
    // The kind follows the text because the check accepts either kind on either page; a telephone
    // number typed on the e-mail page is sent as "SMS".
    const contactType = contactTypeOf(contact);
    this.setState({ contact, contactType });
    const { status } = this.props.args;
    this.presenter.verifyUserContact(status.userValue, status.userType, contact, contactType);
  };

  // The page asks for no list of contacts.
  didRetrieveUserContacts(): void {}

  /**
   * The contact and its kind come back with the answer, so the code page gets what was requested
   * even if the field has been edited meanwhile.
   */
  didVerifyUserContact(result: ContactVerificationResult, contact: string, contactType: string): void {
    void this.confirmContact(result, contact, contactType);
  }

  private async confirmContact(
    result: ContactVerificationResult,
    contact: string,
    contactType: string,
  ): Promise<void> {
    const { args } = this.props;
    // The wait lasts until the code page closes; this route stays in place until then.
    const confirmed = await this.nav.pushNamed(RouteNames.contactVerification, {
      [RouteArgs.status]: args.status,
      [RouteArgs.workflow]: args.workflow,
      [RouteArgs.contact]: contact,
      [RouteArgs.contactType]: contactType,
      [RouteArgs.result]: result,
      [RouteArgs.pop]: true,
    });
    // The result is passed on unread, whatever it is, and this route goes in either case.
    this.nav.removeRoute(this.props.route, confirmed);
  }

  /**
   * The input has type "email" on both pages, so the form needs noValidate: the browser's own
   * check would refuse a telephone number before onSubmit ran, and contactError would never see
   * it.
   */
  protected build(): ReactNode {
    const texts = newContactTexts(this.telephone);
    const { text, error } = this.state;
    return (
      <>
        <IonHeader className="ion-no-border">
          <IonToolbar>
            <NavBackButton nav={this.nav} />
            <IonTitle className="kt-centered-title">{texts.title.toLocaleUpperCase('es')}</IonTitle>
          </IonToolbar>
        </IonHeader>
        <CustomScrollContent>
          <form className="kt-new-contact" onSubmit={this.onSubmit} noValidate>
            <TextField
              look={{
                field: 'kt-new-contact__panel',
                label: 'kt-new-contact__label',
                input: 'kt-new-contact__input',
                error: 'kt-new-contact__error',
              }}
              label={texts.label}
              inputRef={this.input}
              type="email"
              inputMode="email"
              autoComplete="off"
              maxLength={texts.maxLength}
              value={text}
              onValueChange={this.onChange}
              error={error}
            />
            <div className="kt-new-contact__band">
              <p className="kt-new-contact__instruction">{texts.instruction}</p>
              <p className="kt-new-contact__example">{texts.example}</p>
              <div className="kt-new-contact__actions">
                <IonButton className="kt-new-contact__confirm" type="submit" color="light" shape="round">
                  CONFIRMAR
                </IonButton>
              </div>
            </div>
          </form>
        </CustomScrollContent>
      </>
    );
  }
}
