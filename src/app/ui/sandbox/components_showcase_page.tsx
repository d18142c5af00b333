/*
 * Shows the app's shared components in a sandbox page, one section at a time, fed with fixed
 * sample data. The route's section argument is looked up in a table of keys, titles and builders;
 * a match renders that section, anything else an index whose rows push the same page with a key.
 * Many sections keep what a component reports in local state and print it through a labelled
 * output, where a browser test can read it. Controllers, presenters and dialog items are created
 * in useState initialisers, so they outlast the renders those reports cause.
 */
import { type ReactElement, type ReactNode, useEffect, useState } from 'react';
import { useAppServices } from '#/app/app_services_context';
import { PasswordBubblesWidget } from '#/app/ui/auth/enrollment/_widgets/password_bubbles_widget';
import { AmountTextField } from '#/app/ui/common/amount_text_field';
import { AppImages } from '#/app/ui/common/app_images';
import { BigButton } from '#/app/ui/common/big_button/big_button';
import { AmountEditingController } from '#/app/ui/common/controllers/amount_editing_controller';
import { CustomScrollBehavior } from '#/app/ui/common/custom_scroll_behavior';
import { DynamicResultItem } from '#/app/ui/common/dynamic_result_item';
import { EmptyWidget } from '#/app/ui/common/empty_widget';
import { EnrollmentTemplate } from '#/app/ui/common/enrollment_template/enrollment_template';
import { EnrollmentThemeElements } from '#/app/ui/common/enrollment_template/enrollment_theme_elements';
import { EntryPinField } from '#/app/ui/common/entry_pin_field';
import { FormValidator, ValidatedForm } from '#/app/ui/common/form_validation';
import { InListErrorWidget } from '#/app/ui/common/in_list_error_widget';
import { ItemFrequentQuestion } from '#/app/ui/common/item_frequent_question';
import { ItemTile } from '#/app/ui/common/item_tile';
import { ListViewSubWidget } from '#/app/ui/common/list_view/list_view_sub_widget';
import { ProductsListView } from '#/app/ui/common/list_view/products_list_view';
import { showMessageDialog } from '#/app/ui/common/message_dialog';
import { OTPDisplayWidget } from '#/app/ui/common/otp_display/otp_display_widget';
import { showPushBanner } from '#/app/ui/common/push_banner';
import { bannerFor } from '#/app/ui/common/push_banner_rules';
import { SelectionDialogButton, SelectionDialogItem } from '#/app/ui/common/selection_dialog';
import { openTermsDialog } from '#/app/ui/common/terms/terms_page';
import { TextField } from '#/app/ui/common/text_field';
import { WavyDecoration } from '#/app/ui/common/wavy_decoration';
import { KanTelIcons } from '#/app/ui/theme/kantel_icons';
import { AmountUtils } from '#/app/utils/amount_utils';
import { Amount } from '#/foundation/models/amount';
import { FrequentQuestion } from '#/foundation/models/frequent_question';
import type { AppNavigator } from '#/platform/navigation/app_navigator';
import { IonButton, IonContent, IonIcon } from '#/platform/navigation/ionic_elements';
import { IonHeader, IonTitle, IonToolbar } from '#/platform/navigation/page_bars';
import { argsOf, type PageProps } from '#/platform/navigation/page_props';
import { SandboxRoutes } from './sandbox_routes';
import { type ShowcaseAnswer, ShowcaseListPresenter } from './showcase_list_presenter';
import './components_showcase_page.css';

/**
 * The type is fixed as button because a plain button placed inside a form would submit it.
 */
function Action({ children, onClick }: { readonly children: ReactNode; readonly onClick: () => void }) {
  return (
    <button type="button" className="kt-showcase__action" onClick={onClick}>
      {children}
    </button>
  );
}

/**
 * Prints a reported value under an accessible name, so that a test can find it by its label and
 * doesn't depend on where it stands in the page.
 */
function Out({ label, value }: { readonly label: string; readonly value: string }) {
  return (
    <output className="kt-showcase__out" aria-label={label}>
      {label}: {value}
    </output>
  );
}

/** One example, named so that the browser tests find and measure it as a person would point at it. */
function Example({ name, children }: { readonly name: string; readonly children: ReactNode }) {
  // Browsers give a figure outer margins by default; they are set to zero so that they don't
  // narrow the example that is measured.
  return (
    <figure aria-label={name} style={{ margin: 0 }}>
      {children}
    </figure>
  );
}

/**
 * Shows the wavy header from its fullest form down to no props at all. Two examples sit at the
 * edges of the step counter: one moves from step 0 to step 1, the other has a total of 0 steps,
 * where a share such as step over total has no finite value.
 */
function HeadersSection(): ReactElement {
  // One name serves as the visible heading and as the figure's label, so the two cannot drift
  // apart.
  const titled = (name: string, header: ReactElement) => (
    <>
      <h2>{name}</h2>
      <Example name={name}>{header}</Example>
    </>
  );
  return (
    <>
      {titled('Encabezado corto con título', <WavyDecoration title="TRANSFERENCIAS" />)}
      {titled(
        'Encabezado alto con logo y contador',
        <WavyDecoration
          title="CONFIRMACIÓN"
          showLogo
          showStepCounter
          previousStep={2}
          step={3}
          totalSteps={3}
        />,
      )}
      {titled(
        'Encabezado con contador del primer paso',
        <WavyDecoration showStepCounter previousStep={0} step={1} totalSteps={3} />,
      )}
      {titled(
        'Encabezado sin pasos',
        <WavyDecoration showStepCounter previousStep={0} step={1} totalSteps={0} />,
      )}
      {titled('Encabezado sin título', <WavyDecoration />)}
    </>
  );
}

/**
 * The index starts at 0, so 1 is added for the text. The number makes every line distinct, which
 * lets the line itself serve as its React key.
 */
const bodyLines = Array.from({ length: 14 }, (_, i) => `Línea ${i + 1} del contenido de la página.`);
const scrollLines = Array.from({ length: 8 }, (_, i) => `Renglón ${i + 1}`);

/**
 * Puts the enrollment template in a box with many body lines, then the theme's button styles in
 * their enabled and disabled forms, and last a field whose error follows what is typed.
 */
function EnrollmentSection(): ReactElement {
  const [referral, setReferral] = useState('');
  // An empty field is not an error, so no message shows before typing begins. After that only
  // digits pass: 123 is accepted, while 12a or a single blank brings up the message.
  const invalid = referral !== '' && !/^\d+$/.test(referral);
  return (
    <>
      <h2>Plantilla de enrolamiento</h2>
      <div className="kt-showcase__template-box">
        <EnrollmentTemplate
          header={[<p key="step">Paso 1 de 4</p>, <strong key="name">Enrolamiento</strong>]}
          title="Registrá tu teléfono"
          body={bodyLines.map((line) => <p key={line}>{line}</p>)}
          bottomButton={
            <button type="button" {...EnrollmentThemeElements.principalButtonEnabled()}>
              CONTINUAR
            </button>
          }
        />
      </div>
      <h2>Estilos de botones y campo</h2>
      <div className="kt-showcase__row">
        <button type="button" {...EnrollmentThemeElements.principalButtonEnabled()}>
          Principal
        </button>
        <button type="button" disabled {...EnrollmentThemeElements.principalButtonDisabled()}>
          Principal deshabilitado
        </button>
        <IonButton {...EnrollmentThemeElements.sendCodeEnabled()}>Enviar código</IonButton>
        <IonButton disabled {...EnrollmentThemeElements.sendCodeDisabled()}>
          Enviar código
        </IonButton>
      </div>
      <TextField
        look={{ input: EnrollmentThemeElements.inputDecoration().className }}
        placeholder={EnrollmentThemeElements.inputDecoration().placeholder}
        ariaLabel="Código de referido"
        error={invalid ? 'Solo números' : undefined}
        value={referral}
        onValueChange={setReferral}
      />
    </>
  );
}

/**
 * Codes are appended, not replaced, so a completion reported twice shows as two entries and not as
 * one. The platform's SMS port is handed to the widget, which gives it a source of codes besides
 * the keyboard.
 */
function CodeEntrySection(): ReactElement {
  const services = useAppServices();
  const [codes, setCodes] = useState<string[]>([]);
  return (
    <>
      <h2>Código de un solo uso</h2>
      <OTPDisplayWidget
        label="Ingresá el código que recibiste por sms"
        isSms
        duration={60}
        onCodeDone={(code) => setCodes((c) => [...c, code])}
        smsCodes={services.ports.smsCode}
      />
      <Out label="Códigos completos" value={codes.join(', ')} />
    </>
  );
}

/**
 * The e-mail form of the code entry: it gets no source of SMS codes, and it runs for 5 seconds
 * instead of 60, so the end of its time can be seen without a long wait.
 */
function EmailCodeEntrySection(): ReactElement {
  const [codes, setCodes] = useState<string[]>([]);
  return (
    <>
      <h2>Código recibido por e-mail</h2>
      <OTPDisplayWidget
        label="Ingresá el código que recibiste por Email"
        isSms={false}
        duration={5}
        onCodeDone={(code) => setCodes((c) => [...c, code])}
      />
      <Out label="Códigos completos" value={codes.join(', ')} />
    </>
  );
}

/**
 * The text lives here, above both the field and the rule bubbles, so the bubbles receive each new
 * text as it is typed.
 */
function PasswordSection(): ReactElement {
  const [text, setText] = useState('');
  return (
    <>
      <h2>Reglas de la contraseña</h2>
      <TextField
        look={{ input: EnrollmentThemeElements.inputDecoration().className }}
        placeholder="Contraseña"
        ariaLabel="Contraseña"
        value={text}
        onValueChange={setText}
      />
      <p>Tu contraseña debe cumplir:</p>
      <PasswordBubblesWidget text={text} />
    </>
  );
}

function PinFieldSection(): ReactElement {
  const services = useAppServices();
  const [code, setCode] = useState('');
  // Counted apart from the code: when the same code is reported twice the code output looks
  // unchanged, and just this number shows the second report.
  const [reports, setReports] = useState(0);
  return (
    <>
      <h2>Campo de código por casillas</h2>
      <EntryPinField
        numberOfFields={6}
        fieldWidth={50}
        fontSize={15}
        smsCodes={services.ports.smsCode}
        onSubmit={(c) => {
          setCode(c);
          // The updater adds to the latest count, so reports that arrive before the next render
          // are each counted.
          setReports((n) => n + 1);
        }}
      />
      <Out label="Código informado" value={code} />
      <Out label="Informes" value={String(reports)} />
    </>
  );
}

/**
 * Follows one amount through three outputs: what onChanged reported, what the validator was handed
 * and what validate returned. One button runs the validation, another sets the amount from outside
 * through the controller. Below them stand amounts in several currencies and display options,
 * which don't depend on the field.
 */
function AmountSection(): ReactElement {
  // Kept for as long as the section is mounted; a new controller on each render would lose the
  // amount held by the one before.
  const [controller] = useState(() => new AmountEditingController());
  const [validator] = useState(() => new FormValidator());
  // This and the next two start undefined, so that nothing reported yet prints as a blank and
  // stays apart from a reported 0 or false.
  const [changed, setChanged] = useState<number | undefined>();
  const [checked, setChecked] = useState<number | undefined>();
  const [valid, setValid] = useState<boolean | undefined>();
  return (
    <>
      <h2>Campo de monto</h2>
      <ValidatedForm validator={validator}>
        <AmountTextField
          controller={controller}
          decoration={{ label: 'Monto a transferir', hint: '0' }}
          validator={(amount) => {
            // Recording the amount sets state, so this validator has to run from an event such as
            // the Validar button and never while React is rendering. Zero and below give the
            // message; 0.5 would pass.
            setChecked(amount);
            return amount <= 0 ? 'Ingresá un monto mayor a cero.' : undefined;
          }}
          onChanged={setChanged}
        />
      </ValidatedForm>
      <div className="kt-showcase__row">
        <Action onClick={() => setValid(validator.validate())}>Validar</Action>
        <Action
          onClick={() => {
            // Goes through the controller and not through typing, and has a fraction, so it shows
            // how the field writes an amount that is set for it.
            controller.amount = 1500.4;
          }}
        >
          Poner 1500,4
        </Action>
      </div>
      <Out label="Monto informado" value={changed === undefined ? '' : String(changed)} />
      <Out label="Monto validado" value={checked === undefined ? '' : String(checked)} />
      <Out label="Válido" value={valid === undefined ? '' : valid ? 'sí' : 'no'} />
      <h2>Montos mostrados</h2>
      {AmountUtils.displayValue(new Amount(1500, 'PYG'), { isDebit: true })}
      {AmountUtils.displayValue(new Amount(1234567.5, 'USD'), { alt: true })}
      <div className="kt-showcase__dark-box">
        {AmountUtils.displayValue(new Amount(2500, 'EUR'), { dark: false, fontSize: 28 })}
      </div>
    </>
  );
}

/**
 * A sample entry: the description is what is shown and searched, while the whole object is the
 * value chosen.
 */
interface City {
  readonly code: string;
  readonly description: string;
}
/**
 * Held at module level so that the objects stay the same from render to render: the initial value,
 * cities[2], is the very object wrapped in the third dialog item.
 */
const cities: readonly City[] = [
  { code: '1', description: 'Asunción' },
  { code: '2', description: 'Ciudad del Este' },
  { code: '3', description: 'Encarnación' },
  { code: '4', description: 'Luque' },
  { code: '5', description: 'San Lorenzo' },
];

/**
 * Prints the choices in the order onChanged reported them, repeats included. The search lowers the
 * case of both sides, so LUQ finds Luque. The second button has no entries and therefore names its
 * City type outright, since an empty list gives nothing to infer it from; the word ninguna would
 * show in the output if it reported a choice all the same.
 */
function SelectionSection({ nav }: { readonly nav: AppNavigator }): ReactElement {
  const [chosen, setChosen] = useState<string[]>([]);
  // Wrapped once, so the items keep their identity when a choice renders the section again.
  const [items] = useState(() =>
    cities.map((c) => new SelectionDialogItem({ label: c.description, value: c })),
  );
  return (
    <>
      <h2>Selección con búsqueda</h2>
      <SelectionDialogButton
        nav={nav}
        label="Ciudad"
        title="Ciudades"
        items={items}
        initialValue={cities[2]}
        onChanged={(city) => setChosen((c) => [...c, city.description])}
        searchFilter={(city, text) => city.description.toLowerCase().includes(text.toLowerCase())}
      />
      <Out label="Elegidas" value={chosen.join(', ')} />
      <h2>Selección sin entradas</h2>
      <SelectionDialogButton<City>
        nav={nav}
        label="Sin ciudades"
        title="Ciudades"
        items={[]}
        onChanged={() => setChosen((c) => [...c, 'ninguna'])}
        searchFilter={() => true}
      />
    </>
  );
}

/**
 * Puts the outcome of a list's load in the hands of the test: rows, an empty list, an error or a
 * not-found answer, each on its own button. The button with oldest says which load to answer, so
 * that after a reload an earlier one can be answered too, out of the usual order.
 */
function ListControls({
  presenter,
  name,
}: {
  readonly presenter: ShowcaseListPresenter;
  readonly name: string;
}) {
  // Pairs the presenter's answer with the word on its button. The answer is also the React key, so
  // it may appear just once here.
  const answers: Array<[ShowcaseAnswer, string]> = [
    ['rows', 'filas'],
    ['empty', 'vacío'],
    ['error', 'error'],
    ['not-found', '404'],
  ];
  return (
    <fieldset
      className="kt-showcase__row"
      aria-label={name}
      style={{ border: 'none', padding: 0, margin: 0 }}
    >
      {answers.map(([kind, text]) => (
        <Action key={kind} onClick={() => presenter.answer(kind)}>
          Responder {text}
        </Action>
      ))}
      <Action onClick={() => presenter.answer('rows', 'oldest')}>Responder la carga más vieja</Action>
      <Action onClick={() => presenter.retrieveProduct({ force: true })}>Recargar</Action>
    </fieldset>
  );
}

/**
 * Shows three lists that get their rows in different ways. The first follows a presenter that the
 * controls answer, the second has a presenter of its own, built with one row handed in, and the
 * third has none: its items and loading flag are plain state changed by the buttons. The row
 * builders differ too: the first two receive the item itself, the last an index into items.
 */
function ListsSection(): ReactElement {
  const [presenter] = useState(() => new ShowcaseListPresenter());
  const [cached] = useState(() => new ShowcaseListPresenter(['Desde la memoria: Préstamo']));
  // Counts the reports of onRetrieved, so a load that is reported twice, or not at all, can be
  // told from one reported once.
  const [retrieved, setRetrieved] = useState(0);
  const [loading, setLoading] = useState(false);
  // Vaciar empties this list and nothing here fills it again, so the empty message stays until the
  // section is mounted anew.
  const [items, setItems] = useState<string[]>(['Transferencia a: Ana', 'Pago de Servicio: ANDE']);
  const [refreshes, setRefreshes] = useState(0);
  return (
    <>
      <h2>Lista de productos</h2>
      <ListControls presenter={presenter} name="Respuestas de la lista" />
      <Out label="Listas recibidas" value={String(retrieved)} />
      <div className="kt-showcase__list-box" data-testid="product-list">
        <ListViewSubWidget
          presenter={presenter}
          showLogo
          emptyWidget={<EmptyWidget message="No tenés cuentas." />}
          onRetrieved={() => setRetrieved((n) => n + 1)}
          itemBuilder={(item: string) => (
            <ItemTile
              decoration={{ background: 'var(--kt-white)', borderRadius: 8, marginBottom: 8 }}
              leading={<IonIcon icon={KanTelIcons.transfer} />}
            >
              <span>{item}</span>
            </ItemTile>
          )}
        />
      </div>
      <h2>Lista servida desde la memoria</h2>
      <div className="kt-showcase__list-box" style={{ height: 160 }} data-testid="cached-list">
        <ListViewSubWidget
          presenter={cached}
          showLogo={false}
          emptyWidget={<EmptyWidget message="Sin préstamos." />}
          itemBuilder={(item: string) => <ItemTile>{item}</ItemTile>}
        />
      </div>
      <h2>Lista simple</h2>
      <div className="kt-showcase__row">
        <Action onClick={() => setLoading((l) => !l)}>Alternar carga</Action>
        <Action onClick={() => setItems([])}>Vaciar</Action>
      </div>
      <Out label="Recargas de la lista simple" value={String(refreshes)} />
      <div className="kt-showcase__list-box" style={{ height: 200 }} data-testid="plain-list">
        <ProductsListView
          items={items}
          isLoading={loading}
          onRefresh={() => setRefreshes((n) => n + 1)}
          emptyWidget={<EmptyWidget message="No tenés transacciones." />}
          itemBuilder={(i) => <ItemTile>{items[i]}</ItemTile>}
        />
      </div>
    </>
  );
}

/**
 * Sets a row with an action and parts on both sides beside one without them, then the empty and
 * error widgets and a scroll area. The first empty widget gets both a message and a content, and
 * the content's own text says it is not shown: the message is meant to win. The second gets
 * content alone.
 */
function SmallListsSection(): ReactElement {
  const [taps, setTaps] = useState(0);
  return (
    <>
      <h2>Filas</h2>
      <ItemTile
        label="Fila con acción"
        onTap={() => setTaps((n) => n + 1)}
        decoration={{ border: '1px solid var(--kt-light-grey)', borderRadius: 8 }}
        leading={<div className="kt-showcase__lead" />}
        trailing={<div className="kt-showcase__trail" />}
      >
        <span>Caja de Ahorro</span>
        <span>Gs. 1.500</span>
      </ItemTile>
      <ItemTile decoration={{ border: '1px solid var(--kt-light-grey)', borderRadius: 8 }}>
        <span>Fila sin acción ni partes laterales</span>
      </ItemTile>
      <Out label="Toques" value={String(taps)} />
      <h2>Vacío y error</h2>
      <EmptyWidget message="No tenés transacciones." content={<span>no se muestra</span>} />
      <EmptyWidget content={<em>Contenido propio</em>} />
      <InListErrorWidget message="La conexión fue interrumpida." />
      <h2>Desplazamiento sin rebote</h2>
      <CustomScrollBehavior className="kt-showcase__clamped">
        {scrollLines.map((line) => (
          <p key={line}>{line}</p>
        ))}
      </CustomScrollBehavior>
    </>
  );
}

/**
 * Shows a receipt with its number, amount and named fields, and counts the times its share action
 * is reported.
 */
function ResultSection(): ReactElement {
  const [shares, setShares] = useState(0);
  // A Map is iterated in the order of insertion, so the fields keep the order written here. The
  // values are texts, an Amount and a plain number on purpose: they show how the receipt writes
  // each kind.
  const fields = new Map<string, unknown>([
    ['Cuenta origen', '1234567'],
    ['Comisión', new Amount(5000, 'PYG')],
    ['Beneficiario', 'Ana López'],
    ['Cuotas', 3],
  ]);
  return (
    <>
      <h2>Comprobante</h2>
      <DynamicResultItem
        invoiceNumber="trx-000123"
        fields={fields}
        amount={new Amount(150000, 'PYG')}
        onShare={() => setShares((n) => n + 1)}
      />
      <Out label="Compartidos" value={String(shares)} />
    </>
  );
}

/**
 * Each button adds its own word, so the output tells which were tapped and in what order: cuotas,
 * transferir. The second button leaves out the description, the highlight and the trailing icon,
 * to show the component with its required parts.
 */
function ButtonsSection(): ReactElement {
  const [taps, setTaps] = useState<string[]>([]);
  return (
    <>
      <h2>Botones grandes</h2>
      <BigButton
        image={AppImages.final}
        title="Pago de cuotas sociales"
        description="Pagá tus aportes"
        highlighted
        trailing={<IonIcon icon={KanTelIcons.chevron} className="kt-showcase__chevron" />}
        onTap={() => setTaps((t) => [...t, 'cuotas'])}
      />
      <BigButton
        image={AppImages.empty}
        title="Transferir"
        onTap={() => setTaps((t) => [...t, 'transferir'])}
      />
      <Out label="Botones tocados" value={taps.join(', ')} />
    </>
  );
}

/**
 * Shared by the sample questions of this section and of the dialogs section.
 */
const thumbnail =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';

/**
 * Sets a question with a usable address and thumbnail beside one whose address is not a web
 * address and whose thumbnail text is no image, so that the item's answer to unusable values can
 * be seen next to the normal case.
 */
function QuestionsSection({ nav }: { readonly nav: AppNavigator }): ReactElement {
  // Built on the page's own origin, so the address is absolute without naming a host. It points at
  // one of the app's images, whose path has to begin with a slash for the two to join.
  const video = `${window.location.origin}${AppImages.final}`;
  return (
    <>
      <h2>Preguntas frecuentes</h2>
      <ItemFrequentQuestion
        nav={nav}
        question={new FrequentQuestion('¿cómo transfiero a otra cooperativa?', 'ZEPU', '', video, thumbnail)}
      />
      <ItemFrequentQuestion
        nav={nav}
        question={
          new FrequentQuestion('¿dirección peligrosa?', 'ZEPU', '', 'javascript:alert(1)', 'no-es-imagen')
        }
      />
    </>
  );
}

/** One opener of every kind of overlay, for the tests of what they share. */
function DialogsSection({ nav }: { readonly nav: AppNavigator }): ReactElement {
  const services = useAppServices();
  // Wrapped once here as well, since typing a note renders this section again.
  const [items] = useState(() =>
    cities.map((c) => new SelectionDialogItem({ label: c.description, value: c })),
  );
  const [note, setNote] = useState('');
  const video = `${window.location.origin}${AppImages.final}`;
  // Pages hear push messages through their page state; this one shows their banner itself.
  useEffect(
    () =>
      services.ports.push.onMessage((message) => {
        // Not every message leads to a banner: without a request nothing is shown. The effect's
        // arrow returns what onMessage gives back, which React runs as the clean-up when the
        // section goes or when nav or services change; a body in braces without a return would
        // lose it.
        const request = bannerFor(message);
        if (request) void showPushBanner(nav, message, request, () => false);
      }),
    [nav, services],
  );
  return (
    <>
      <h2>Diálogos</h2>
      <TextField
        look={{ input: EnrollmentThemeElements.inputDecoration().className }}
        placeholder={EnrollmentThemeElements.inputDecoration().placeholder}
        ariaLabel="Nota"
        value={note}
        onValueChange={setNote}
      />
      <div className="kt-showcase__row">
        <Action
          onClick={() =>
            void showMessageDialog(nav, {
              title: 'Mensaje',
              text: 'Un mensaje de prueba.',
              buttons: [{ text: 'ACEPTAR' }],
            })
          }
        >
          Mostrar un mensaje
        </Action>
        <IonButton
          onClick={() =>
            void showMessageDialog(nav, {
              title: 'Mensaje',
              text: 'Un mensaje abierto desde un botón de Ionic.',
              buttons: [{ text: 'ACEPTAR' }],
            })
          }
        >
          Mensaje desde un botón de Ionic
        </IonButton>
        <Action
          onClick={() => {
            // The callback names dialog before the assignment is done. That works because it runs
            // when the member accepts, after openTermsDialog has returned; a call made during the
            // opening would throw. Accepting closes the dialog by hand, while declining needs
            // nothing more here.
            const dialog = openTermsDialog(nav, services, {
              onAccept: () => dialog.close(),
              onDecline: () => {},
            });
          }}
        >
          Mostrar los términos
        </Action>
      </div>
      <SelectionDialogButton
        nav={nav}
        label="Ciudad"
        title="Ciudades"
        items={items}
        onChanged={() => {}}
        searchFilter={(city, text) => city.description.toLowerCase().includes(text.toLowerCase())}
      />
      <ItemFrequentQuestion
        nav={nav}
        question={new FrequentQuestion('¿cómo pago una cuota?', 'ZEPU', '', video, thumbnail)}
      />
    </>
  );
}

/**
 * Feeds both the lookup and the index. Each entry holds the key used as the route's section
 * argument, the title and a builder: amount, for example, gives the title Montos and the amount
 * section. Keys must be unique, because find stops at the first match and the index uses them as
 * React keys. Builders are functions, so just the chosen section is created, and those that open
 * overlays pass the navigator on.
 */
const sections: ReadonlyArray<readonly [string, string, (nav: AppNavigator) => ReactElement]> = [
  ['headers', 'Encabezados', () => <HeadersSection />],
  ['enrollment', 'Plantilla de enrolamiento', () => <EnrollmentSection />],
  ['code-entry', 'Código de un solo uso', () => <CodeEntrySection />],
  ['code-entry-email', 'Código por e-mail', () => <EmailCodeEntrySection />],
  ['password', 'Reglas de la contraseña', () => <PasswordSection />],
  ['pin-field', 'Campo de código', () => <PinFieldSection />],
  ['amount', 'Montos', () => <AmountSection />],
  ['selection', 'Selección', (nav) => <SelectionSection nav={nav} />],
  ['lists', 'Listas', () => <ListsSection />],
  ['small-lists', 'Filas, vacío y error', () => <SmallListsSection />],
  ['result', 'Comprobante', () => <ResultSection />],
  ['buttons', 'Botones grandes', () => <ButtonsSection />],
  ['questions', 'Preguntas frecuentes', (nav) => <QuestionsSection nav={nav} />],
  ['dialogs', 'Diálogos', (nav) => <DialogsSection nav={nav} />],
];

/** Sandbox builds only: every shared component in its states, one section per page. */
export function ComponentsShowcasePage({ nav, route }: PageProps): ReactElement {
  const section = argsOf(route).section;
  // A missing or unknown key finds no entry, and the undefined result selects the index and the
  // title Componentes.
  const shown = sections.find(([key]) => key === section);
  // The chosen builder is called as a plain function, but it returns an element. The section's
  // hooks therefore belong to its own component, and the order of hooks in this page doesn't
  // change with the section.
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonTitle>{shown ? shown[1] : 'Componentes'}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div className="kt-showcase">
          {shown ? (
            shown[2](nav)
          ) : (
            <ul className="kt-showcase__index">
              {sections.map(([key, title]) => (
                <li key={key}>
                  <ItemTile
                    label={title}
                    decoration={{ border: '1px solid var(--kt-light-grey)', borderRadius: 8 }}
                    onTap={() => void nav.pushNamed(SandboxRoutes.components, { section: key })}
                  >
                    <span>{title}</span>
                  </ItemTile>
                </li>
              ))}
            </ul>
          )}
        </div>
      </IonContent>
    </>
  );
}
