/*
 * Opens sections of the component showcase in a browser and checks the parts there by role, label,
 * size, style and focus. The showcase repeats what a component reported in status elements, so a
 * test acts on the component and then reads the report beside it. Some sections also have buttons
 * that play the outside world, such as the answers to a list's loads, while text messages are
 * delivered through the sandbox object on the window. Tests that visit several sections open them
 * one after another through the same helper, and screenshots are written to one folder.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './harness';

const shots = 'test-results/components';

/**
 * Loads the app at '/' and waits until its start-up has reached 'root' before it restarts
 * navigation at the showcase; the navigation object must exist by then. Without a section the
 * route gets no arguments and shows its index. A test may call it again to move on to another
 * section.
 */
async function openSection(page: Page, section?: string) {
  await page.goto('/');
  await page.waitForFunction(() => window.__sandbox?.startUp().includes('root'));
  await page.evaluate(
    (args) => window.__sandbox!.nav.startAt('sandbox/components', args),
    section === undefined ? undefined : { section },
  );
}

/**
 * Gives a locator, not a text, so an assertion on it retries until the report arrives. The text
 * begins with the label itself, as in 'Toques: 1'.
 */
const out = (page: Page, label: string) => page.getByRole('status', { name: label });

test('the showcase lists every section and opens one', async ({ page }) => {
  await openSection(page);
  await expect(page.getByRole('button', { name: 'Encabezados' })).toBeVisible();
  await page.screenshot({ path: `${shots}/index.png`, animations: 'disabled' });
  await page.getByRole('button', { name: 'Botones grandes' }).click();
  await expect(page.getByRole('button', { name: /PAGO DE CUOTAS SOCIALES/ })).toBeVisible();
});

test('headers: heights, title and badge places, and the step counter', async ({ page }) => {
  // The step counter's ring moves for a moment when it appears; the clock lets it finish at once.
  await page.clock.install();
  await openSection(page, 'headers');
  const tall = page.getByRole('heading', { name: 'CONFIRMACIÓN' });
  await expect(page.getByRole('img', { name: 'Paso 3 de 3' })).toBeVisible();
  await expect(page.getByText('3 / 3')).toBeVisible();
  await expect(page.getByText('1 / 3')).toBeVisible();
  const short = page.getByRole('figure', { name: 'Encabezado corto con título' });
  const tallHeader = page.getByRole('figure', { name: 'Encabezado alto con logo y contador' });
  expect((await short.boundingBox())?.height).toBe(128);
  expect((await tallHeader.boundingBox())?.height).toBe(216);
  // Both boxes are measured from the same origin, so their bottom edges can be compared. With a
  // header 216 high, the title has to end more than 158 below the header's top (216 - 6 - 48 - 4).
  const tallBox = (await tallHeader.boundingBox())!;
  const titleBox = (await tall.boundingBox())!;
  // With the logo the title sits at the bottom of the navy band, over its 48 of bottom spacing.
  expect(titleBox.y + titleBox.height).toBeGreaterThan(tallBox.y + tallBox.height - 6 - 48 - 4);
  const shortTitle = (await page.getByRole('heading', { name: 'TRANSFERENCIAS' }).boundingBox())!;
  // In the short header the title belongs near the top: less than 20 between the two upper edges.
  expect(shortTitle.y - (await short.boundingBox())!.y).toBeLessThan(20);
  // Moves the installed clock on by a second, so that the ring is at rest in the screenshot.
  await page.clock.runFor(1000);
  await page.screenshot({ path: `${shots}/headers.png`, fullPage: true, animations: 'disabled' });
});

test('enrollment template: the bottom button stays put while a tall body scrolls', async ({ page }) => {
  await openSection(page, 'enrollment');
  const button = page.getByRole('button', { name: 'CONTINUAR' });
  await expect(button).toBeVisible();
  // Taken before scrolling and compared whole afterwards, so a change of place or of size fails
  // the test.
  const before = (await button.boundingBox())!;
  // Scrolled as a person would: down to the body's last line.
  await page.getByText('Línea 14 del contenido de la página.').scrollIntoViewIfNeeded();
  await expect(page.getByText('Línea 14 del contenido de la página.')).toBeInViewport();
  expect(await button.boundingBox()).toEqual(before);
  // The browser reports computed colours in rgb form, so a hex value from a stylesheet would not
  // match here.
  await expect(button).toHaveCSS('background-color', 'rgb(106, 191, 75)');
  await expect(button).toHaveCSS('border-radius', '50px');
  const field = page.getByLabel('Código de referido');
  await expect(field).toHaveAttribute('placeholder', 'Ej. 123456');
  // The letter makes the value wrong for this field, which shows in the border colour.
  await field.fill('12a');
  await expect(field).toHaveCSS('border-color', 'rgb(229, 99, 99)');
  await page.screenshot({ path: `${shots}/enrollment.png`, fullPage: true, animations: 'disabled' });
});

test('code entry: six digits typed in a row, and a code from an SMS', async ({ page }) => {
  await openSection(page, 'code-entry');
  const first = page.getByLabel('Dígito 1 del código');
  await expect(first).toBeFocused();
  // The keys go to whichever box has the focus, so the component has to move it on by itself. The
  // 'a' is dropped without using up a box: '12a3456' ends as 123456.
  await page.keyboard.type('12a3456');
  await expect(out(page, 'Códigos completos')).toHaveText('Códigos completos: 123456');
  for (let i = 1; i <= 6; i++) await expect(page.getByLabel(`Dígito ${i} del código`)).toHaveValue(String(i));
  // A tap on a box in the middle does not edit that digit: the code is emptied and the focus
  // returns to box 1, so entry starts over.
  await page.getByLabel('Dígito 3 del código').click();
  await expect(page.getByLabel('Dígito 6 del código')).toHaveValue('');
  await expect(first).toBeFocused();
  expect(await page.evaluate(() => window.__sandbox!.sms.listeners())).toBe(1);
  await page.evaluate(() => window.__sandbox!.sms.deliver('654321'));
  // Completed codes are collected in order, so the typed one stays in front of the delivered one.
  await expect(out(page, 'Códigos completos')).toHaveText('Códigos completos: 123456, 654321');
  await page.screenshot({ path: `${shots}/code-entry.png`, animations: 'disabled' });
});

test('code entry without SMS: no listening, a delivered code is ignored', async ({ page }) => {
  await openSection(page, 'code-entry-email');
  await expect(page.getByText('Ingresá el código que recibiste por Email')).toBeVisible();
  // Without a listener the delivery below has nobody to reach, and the first box stays empty.
  expect(await page.evaluate(() => window.__sandbox!.sms.listeners())).toBe(0);
  await page.evaluate(() => window.__sandbox!.sms.deliver('654321'));
  await expect(page.getByLabel('Dígito 1 del código')).toHaveValue('');
  // Only boxes 1 and 2 are filled here; a tap on the empty box 4 clears this unfinished code too.
  await page.keyboard.type('98');
  await page.getByLabel('Dígito 4 del código').click();
  await expect(page.getByLabel('Dígito 2 del código')).toHaveValue('');
  await expect(page.getByLabel('Dígito 1 del código')).toBeFocused();
});

test('a code pasted into a box that holds a digit fills the boxes from the first', async ({ page }) => {
  await openSection(page, 'code-entry');
  await expect(page.getByLabel('Dígito 1 del código')).toBeFocused();
  await page.keyboard.type('9');
  // insertText sends the whole text as one input without key presses, as a paste does. The 9
  // already typed is replaced, not kept in front: the result is 123456.
  await page.keyboard.insertText('123456');
  await expect(out(page, 'Códigos completos')).toHaveText('Códigos completos: 123456');
  for (let i = 1; i <= 6; i++) await expect(page.getByLabel(`Dígito ${i} del código`)).toHaveValue(String(i));

  await openSection(page, 'pin-field');
  await expect(page.getByLabel('Carácter 1 del código')).toBeFocused();
  await page.keyboard.type('9');
  // Goes back to the box that holds the 9 and puts the caret behind it, so the pasted digits
  // follow the old one there. The field must still report 654321 without the 9.
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('End');
  await page.keyboard.insertText('654321');
  await expect(out(page, 'Código informado')).toHaveText('Código informado: 654321');
});

test('password chips follow the typed text', async ({ page }) => {
  await openSection(page, 'password');
  // Exactly eight characters, the smallest length that meets the rule. The '!' is not among @ $ #,
  // so the symbol chip stays unmet.
  await page.getByRole('textbox', { name: 'Contraseña' }).fill('Abcdef1!');
  await expect(page.getByRole('listitem', { name: 'Uno de los símbolos: @ $ #: no cumplida' })).toBeVisible();
  await expect(page.getByRole('listitem', { name: 'Al menos 8 caracteres: cumplida' })).toBeVisible();
  await page.screenshot({ path: `${shots}/password.png`, animations: 'disabled' });
  await page.getByRole('textbox', { name: 'Contraseña' }).fill('');
  // With an empty field the chip's name carries no verdict. The exact match matters: without it,
  // 'Una Mayúscula: no cumplida' would pass as well.
  await expect(page.getByRole('listitem', { name: 'Una Mayúscula', exact: true })).toBeVisible();
});

test('pin field: a growing code, focus moves, an SMS fills it once', async ({ page }) => {
  await openSection(page, 'pin-field');
  await expect(page.getByLabel('Carácter 1 del código')).toBeFocused();
  await page.keyboard.type('12');
  // This field reports unfinished codes too, unlike the six-digit entry above, which lists
  // completed ones.
  await expect(out(page, 'Código informado')).toHaveText('Código informado: 12');
  await expect(page.getByLabel('Carácter 3 del código')).toBeFocused();
  // From box 3 back to box 2, where Backspace removes the 2; the code shrinks to 1 and the focus
  // steps back to box 1.
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Backspace');
  await expect(out(page, 'Código informado')).toHaveText('Código informado: 1');
  await expect(page.getByLabel('Carácter 1 del código')).toBeFocused();
  // The number of reports so far is read from the text, and the delivery may add just one:
  // 'Informes: 4' has to become 'Informes: 5', not one more for each digit.
  const reports = await out(page, 'Informes').textContent();
  await page.evaluate(() => window.__sandbox!.sms.deliver('987654'));
  await expect(out(page, 'Código informado')).toHaveText('Código informado: 987654');
  await expect(out(page, 'Informes')).toHaveText(`Informes: ${Number(reports?.split(': ')[1]) + 1}`);
  await page.screenshot({ path: `${shots}/pin-field.png`, animations: 'disabled' });
});

test('amount field: grouped while typed, the number to the check and the change handler', async ({
  page,
}) => {
  await openSection(page, 'amount');
  const field = page.getByLabel('Monto a transferir');
  // An untouched field is checked as 0, which the check refuses with its message.
  await page.getByRole('button', { name: 'Validar' }).click();
  await expect(page.getByRole('alert')).toHaveText('Ingresá un monto mayor a cero.');
  await expect(out(page, 'Monto validado')).toHaveText('Monto validado: 0');
  await field.click();
  await page.keyboard.type('1234567');
  await expect(field).toHaveValue('1.234.567');
  // The dots exist only in the field; the handler gets the plain number 1234567.
  await expect(out(page, 'Monto informado')).toHaveText('Monto informado: 1234567');
  await page.getByRole('button', { name: 'Validar' }).click();
  await expect(out(page, 'Monto validado')).toHaveText('Monto validado: 1234567');
  await expect(out(page, 'Válido')).toHaveText('Válido: sí');
  await field.click();
  // Removes the leading 1 and leaves the other characters as they stand, so the text begins with a
  // dot.
  await page.keyboard.press('Home');
  await page.keyboard.press('Delete');
  await expect(field).toHaveValue('.234.567');
  // A value set from outside is shown without its fraction: 1500,4 appears as 1.500.
  await page.getByRole('button', { name: 'Poner 1500,4' }).click();
  await expect(field).toHaveValue('1.500');
  await expect(page.getByText('-1.500')).toBeVisible();
  await page.screenshot({ path: `${shots}/amount.png`, fullPage: true, animations: 'disabled' });
});

test('selection dialog: default choice, search, choice and dismissal', async ({ page }) => {
  await openSection(page, 'selection');
  // The default choice is reported before anything is touched, so it is the first entry in the
  // list of choices.
  await expect(out(page, 'Elegidas')).toHaveText('Elegidas: Encarnación');
  // The button's name contains the chosen city, so this locator stops matching after another
  // choice and the later steps look it up anew.
  const button = page.getByRole('button', { name: 'Ciudad: Encarnación' });
  await button.click();
  const dialog = page.getByRole('dialog', { name: 'CIUDADES' });
  await expect(dialog).toBeVisible();
  await dialog.getByRole('searchbox', { name: 'Buscar' }).fill('lu');
  // An array asks for exactly these buttons: 'lu' finds Luque whatever the case, and no other city
  // may remain.
  await expect(dialog.getByRole('button')).toHaveText(['Luque']);
  await page.screenshot({ path: `${shots}/selection.png`, animations: 'disabled' });
  await dialog.getByRole('searchbox', { name: 'Buscar' }).fill('zz');
  await expect(dialog.getByRole('button')).toHaveCount(0);
  await dialog.getByRole('searchbox', { name: 'Buscar' }).fill('');
  await expect(dialog.getByRole('button')).toHaveCount(5);
  await dialog.getByRole('button', { name: 'Luque' }).click();
  await expect(dialog).toBeHidden();
  await expect(out(page, 'Elegidas')).toHaveText('Elegidas: Encarnación, Luque');
  await expect(page.getByRole('button', { name: 'Ciudad: Luque' })).toBeVisible();
  // The focus goes back to the field the dialog was opened from.
  await expect(page.getByRole('button', { name: 'Ciudad: Luque' })).toBeFocused();
  await page.getByRole('button', { name: 'Ciudad: Luque' }).click();
  // Going back in the browser dismisses the dialog without a choice. The list checked below proves
  // it: it gains one Luque, from the pick that follows, and none from here.
  await page.goBack();
  await expect(page.getByRole('dialog', { name: 'CIUDADES' })).toBeHidden();
  await page.getByRole('button', { name: 'Ciudad: Luque' }).click();
  // Picking the city that is already chosen is reported again.
  await page.getByRole('dialog', { name: 'CIUDADES' }).getByRole('button', { name: 'Luque' }).click();
  await expect(out(page, 'Elegidas')).toHaveText('Elegidas: Encarnación, Luque, Luque');
  await expect(page.getByRole('button', { name: 'Sin ciudades' })).toBeVisible();
});

test('product list: loading, rows, 404 kept, error, empty, and an older answer dropped', async ({ page }) => {
  await openSection(page, 'lists');
  const list = page.getByTestId('product-list');
  // A load stays open until one of the control buttons answers it, so the loading sign can be
  // checked without a race.
  await expect(list.getByRole('progressbar', { name: 'Cargando' })).toBeVisible();
  await expect(page.getByTestId('cached-list').getByText('Desde la memoria: Préstamo')).toBeVisible();
  const controls = page.getByRole('group', { name: 'Respuestas de la lista' });
  await controls.getByRole('button', { name: 'Responder filas' }).click();
  await expect(list.getByText('Carga 1: Caja de Ahorro')).toBeVisible();
  await expect(out(page, 'Listas recibidas')).toHaveText('Listas recibidas: 1');
  await page.screenshot({ path: `${shots}/list-rows.png`, fullPage: true, animations: 'disabled' });

  await controls.getByRole('button', { name: 'Recargar' }).click();
  // This answers load 2. A 404 leaves the rows of load 1 in place, whereas the error further down
  // shows an alert.
  await controls.getByRole('button', { name: 'Responder 404' }).click();
  await expect(list.getByText('Carga 1: Caja de Ahorro')).toBeVisible();

  // Two reloads overlap: the newer answer wins, the older one arriving later is dropped.
  await controls.getByRole('button', { name: 'Recargar' }).click();
  await controls.getByRole('button', { name: 'Recargar' }).click();
  // The two pending reloads are loads 3 and 4, since load 2 ended with the 404. This button
  // answers load 4, and load 3 is answered afterwards.
  await controls.getByRole('button', { name: 'Responder filas' }).click();
  await expect(list.getByText('Carga 4: Caja de Ahorro')).toBeVisible();
  await controls.getByRole('button', { name: 'Responder la carga más vieja' }).click();
  await expect(list.getByText('Carga 4: Caja de Ahorro')).toBeVisible();
  await expect(list.getByText('Carga 3: Caja de Ahorro')).toHaveCount(0);

  await controls.getByRole('button', { name: 'Recargar' }).click();
  await controls.getByRole('button', { name: 'Responder error' }).click();
  await expect(list.getByRole('alert')).toHaveText('No se pudieron cargar las cuentas.');
  await page.screenshot({ path: `${shots}/list-error.png`, fullPage: true, animations: 'disabled' });
  await controls.getByRole('button', { name: 'Recargar' }).click();
  await controls.getByRole('button', { name: 'Responder vacío' }).click();
  await expect(list.getByText('No tenés cuentas.')).toBeVisible();

  const plain = page.getByTestId('plain-list');
  await expect(plain.getByText('Transferencia a: Ana')).toBeVisible();
  await page.getByRole('button', { name: 'Alternar carga' }).click();
  await expect(plain.getByRole('progressbar', { name: 'Cargando' })).toBeVisible();
  await page.getByRole('button', { name: 'Alternar carga' }).click();
  await page.getByRole('button', { name: 'Vaciar' }).click();
  await expect(plain.getByText('No tenés transacciones.')).toBeVisible();
});

test('product list: a pull on the rows reloads with force', async ({ page }) => {
  await openSection(page, 'lists');
  const list = page.getByTestId('product-list');
  const controls = page.getByRole('group', { name: 'Respuestas de la lista' });
  await controls.getByRole('button', { name: 'Responder filas' }).click();
  const row = list.getByText('Carga 1: Caja de Ahorro');
  await expect(row).toBeVisible();
  const box = (await row.boundingBox())!;
  // The press starts inside the row, 20 from its left edge and 5 below its top.
  await page.mouse.move(box.x + 20, box.y + 5);
  await page.mouse.down();
  // Twenty moves of 10 make a pull of 200; small steps let the page follow the drag as it would a
  // finger.
  for (let dy = 10; dy <= 200; dy += 10) await page.mouse.move(box.x + 20, box.y + 5 + dy);
  await page.mouse.up();
  await expect(list.getByRole('progressbar', { name: 'Cargando' })).toBeVisible();
  await controls.getByRole('button', { name: 'Responder filas' }).click();
  // The number 2 shows that the pull started one load, not several.
  await expect(list.getByText('Carga 2: Caja de Ahorro')).toBeVisible();
});

test('rows, placeholders, receipt and big buttons', async ({ page }) => {
  await openSection(page, 'small-lists');
  const row = page.getByRole('button', { name: 'Fila con acción' });
  await row.click();
  await expect(out(page, 'Toques')).toHaveText('Toques: 1');
  // The row acts like a real button: Enter and the space key count as taps, which brings the total
  // from 1 to 3.
  await row.press('Enter');
  await row.press(' ');
  await expect(out(page, 'Toques')).toHaveText('Toques: 3');
  // A row without an action offers none to a screen reader or the keyboard.
  await expect(page.getByText('Fila sin acción ni partes laterales')).toBeVisible();
  await expect(page.getByRole('button', { name: /Fila sin acción/ })).toHaveCount(0);
  await expect(page.getByText('no se muestra')).toHaveCount(0);
  await expect(page.getByText('Contenido propio')).toBeVisible();
  await page.screenshot({ path: `${shots}/small-lists.png`, fullPage: true, animations: 'disabled' });

  await openSection(page, 'result');
  await expect(page.getByText('TRX-000123')).toBeVisible();
  // Checks the form of the date and not its value, so the test does not depend on the day it runs.
  await expect(page.getByText(/^\d{2}\/\d{2}\/\d{4}$/)).toBeVisible();
  await expect(page.getByText('Beneficiario')).toBeVisible();
  await expect(page.getByText('Comisión')).toHaveCount(0);
  await page.getByRole('button', { name: 'compartir' }).click();
  await expect(out(page, 'Compartidos')).toHaveText('Compartidos: 1');
  await page.screenshot({ path: `${shots}/result.png`, fullPage: true, animations: 'disabled' });

  await openSection(page, 'buttons');
  await page.getByRole('button', { name: /TRANSFERIR/ }).click();
  await expect(out(page, 'Botones tocados')).toHaveText('Botones tocados: transferir');
  await expect(page.getByRole('button', { name: /PAGO DE CUOTAS SOCIALES/ })).toHaveCSS(
    'background-color',
    'rgb(106, 191, 75)',
  );
  await page.screenshot({ path: `${shots}/buttons.png`, animations: 'disabled' });
});

test('frequent questions: the video sheet opens half the screen high; an unsafe address is not embedded', async ({
  page,
}) => {
  await openSection(page, 'questions');
  await expect(page.getByText('¿CÓMO TRANSFIERO A OTRA COOPERATIVA?')).toBeVisible();
  await page.getByRole('button', { name: 'Ver el video: ¿CÓMO TRANSFIERO A OTRA COOPERATIVA?' }).click();
  const sheet = page.getByRole('dialog', { name: 'Video de la respuesta' });
  // The whole attribute is compared, so one more permission for the embedded player fails the
  // test.
  await expect(sheet.getByTitle('YouTube video player')).toHaveAttribute(
    'sandbox',
    'allow-scripts allow-same-origin allow-presentation',
  );
  // Half of 915 is 457.5, and a precision of 0 allows a difference below 0.5, so the height must
  // lie between 457 and 458.
  expect((await sheet.boundingBox())?.height).toBeCloseTo(915 / 2, 0);
  await page.screenshot({ path: `${shots}/question-sheet.png` });
  // In place, the sheet takes taps: one outside closes it.
  await sheet.hover();
  await page.mouse.click(200, 100);
  await expect(sheet).toBeHidden();
  await expect(
    page.getByRole('button', { name: 'Ver el video: ¿CÓMO TRANSFIERO A OTRA COOPERATIVA?' }),
  ).toBeFocused();
  await page.getByRole('button', { name: 'Ver el video: ¿DIRECCIÓN PELIGROSA?' }).click();
  await expect(page.getByRole('alert')).toHaveText('No se pudo cargar el video.');
  // The refused address must not leave a player behind the message.
  await expect(page.getByTitle('YouTube video player')).toHaveCount(0);
});
