// @vitest-environment happy-dom
import { act, type ReactElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, describe, expect, it } from 'vitest';
import type { DialogHandle } from '#/app/ui/common/dialog_frame';
import { GridCardWidget } from '#/app/ui/common/grid_card/grid_card_widget';
import { Attachment } from '#/foundation/models/attachment';
import { UserContact } from '#/foundation/models/user_contact';
import { Workflow, WorkflowData } from '#/foundation/models/workflow';
import { AppNavigator } from '#/platform/navigation/app_navigator';
import { BottomSheetContact, BottomSheetPhoto, NOT_REGISTERED } from './verification_sheets';

// Tells React that this environment supports act; without the flag React warns about updates
// wrapped in it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * Holds the root of the latest show call so that the cleanup can reach it. A test should therefore
 * call show once: a second call would overwrite the first root, which would then never be
 * unmounted.
 */
let root: Root | undefined;
afterEach(() => {
  // Unmounting comes before the body is emptied, so React removes its own nodes while they are
  // still in the document.
  act(() => root?.unmount());
  root = undefined;
  document.body.innerHTML = '';
});

/**
 * Rendering inside act flushes the update and its effects, so the returned host can be queried at
 * once.
 */
function show(element: ReactElement): HTMLElement {
  const host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
  act(() => root?.render(element));
  return host;
}

/**
 * A hand-made dialog handle that needs no open route. Its close only adds a step to the caller's
 * array, so a test can compare the order of closing with other events.
 */
function handle(steps: string[]): DialogHandle {
  return {
    nav: new AppNavigator({ isKnown: () => true }),
    route: { id: 7, name: 'sheet', kind: 'overlay' } as unknown as DialogHandle['route'],
    isTop: true,
    dismissible: true,
    opener: null,
    close: () => steps.push('close'),
  };
}

describe('the checklist card', () => {
  it.each([
    // number, done, optional -> badge text, check shown, optional mark, state
    ['2', false, false, '2', false, undefined, 'open'],
    ['2', true, false, '', true, undefined, 'done'],
    ['', false, false, undefined, false, undefined, 'open'],
    ['5', false, true, '5', false, 'opcional', 'open'],
    ['5', true, true, '', true, 'opcional', 'done'],
  ])('number %j, done %s, optional %s', (number, done, optional, badge, check, mark, state) => {
    const taps: boolean[] = [];
    const host = show(
      <GridCardWidget
        label={'foto c.i.\nfrente'}
        imageAsset="assets/images/cedulaF00.png"
        done={done}
        optional={optional}
        number={number}
        onTap={(value) => taps.push(value)}
      />,
    );
    // The number is read from the data-number attribute rather than from the text.
    const card = host.querySelector('button');
    expect(card?.className).toContain(`kt-grid-card--${state}`);
    expect(host.querySelector('.kt-grid-card__label')?.textContent).toBe('FOTO C.I.\nFRENTE');
    const shownBadge = host.querySelector('.kt-grid-card__badge');
    // Tells three cases apart: undefined for no badge, an empty string for a badge without a
    // number, and otherwise the number. A done card numbered "2" gives the empty string, because
    // the check takes the number's place.
    expect(shownBadge === null ? undefined : (shownBadge.getAttribute('data-number') ?? '')).toBe(badge);
    // The second test is needed: without a badge the optional chain yields undefined, which also
    // differs from null and would count as a check.
    expect(shownBadge?.querySelector('ion-icon') !== null && shownBadge !== null).toBe(check);
    expect(host.querySelector('.kt-grid-card__optional')?.textContent).toBe(mark);
    act(() => card?.click());
    act(() => card?.click());
    // Two taps report the same value, the one passed in. The card does not toggle itself; its
    // owner decides what done becomes.
    expect(taps).toEqual([done, done]);
  });
});

/**
 * Builds the smallest case the sheets can read: contacts, and attachments where a test needs them.
 */
function caseOf(contacts: UserContact[], attachments: Attachment[] = []): Workflow {
  return new Workflow({
    id: 'WF-1',
    workflowData: new WorkflowData({ userContacts: contacts, attachments }),
  });
}

describe('the contact sheet', () => {
  it.each([
    [
      'both contacts, validated or not',
      [
        new UserContact({ type: 'SMS', value: '0981000111', validated: false }),
        new UserContact({ type: 'EMAIL', value: 'ana@correo.com.py', validated: true }),
      ],
      '0981000111',
      'ana@correo.com.py',
    ],
    [
      'only an e-mail',
      [new UserContact({ type: 'EMAIL', value: 'ana@correo.com.py' })],
      NOT_REGISTERED,
      'ana@correo.com.py',
    ],
    ['a contact without a value', [new UserContact({ type: 'SMS' })], NOT_REGISTERED, NOT_REGISTERED],
  ])('with %s', (_name, contacts, phone, email) => {
    // The close steps do not matter here, so the handle gets an array nobody reads.
    const host = show(<BottomSheetContact dialog={handle([])} workflow={caseOf(contacts)} />);
    expect(host.querySelector('h2')?.textContent).toBe('MEDIOS DE CONTACTO');
    // The telephone comes first and the e-mail second, whatever contacts the case has. The first
    // row also shows that an unvalidated number is still displayed.
    expect([...host.querySelectorAll('dd')].map((d) => d.textContent)).toEqual([phone, email]);
  });
});

describe('the photo sheet', () => {
  it('shows the stored photo of its code, and closes before the retake starts', () => {
    const steps: string[] = [];
    const workflow = caseOf(
      [],
      [
        new Attachment({ code: 'CI_FRONT', value: 'RlJPTlQ=' }),
        new Attachment({ code: 'CI_BACK', value: 'QkFDSw==' }),
      ],
    );
    // Two photos are stored, so the sheet must pick by code and not by position: the expected
    // source holds the second one's value, unchanged.
    const host = show(
      <BottomSheetPhoto
        dialog={handle(steps)}
        workflow={workflow}
        photoType="CI_BACK"
        onRetake={(type) => steps.push(`retake ${type}`)}
        buttonText="tomar nueva foto"
      />,
    );
    expect(host.querySelector('h2')?.textContent).toBe('FOTO C.I. DORSO');
    expect(host.querySelector('img')?.getAttribute('src')).toBe('data:image/jpeg;base64,QkFDSw==');
    // Found by its capitalised text, since the sheet changes the case of the label it is given.
    const button = [...host.querySelectorAll('button')].find((b) => b.textContent === 'TOMAR NUEVA FOTO');
    act(() => button?.click());
    // Both callbacks write to one array, which proves the order and not merely that each of them
    // ran.
    expect(steps).toEqual(['close', 'retake CI_BACK']);
  });

  it('shows a placeholder in the print when the stored photo cannot be decoded', () => {
    const workflow = new Workflow({
      workflowData: new WorkflowData({
        attachments: [new Attachment({ code: 'CI_FRONT', type: 'image/jpeg', value: 'bm90LWEtanBlZw==' })],
      }),
    });
    const host = show(
      <BottomSheetPhoto
        dialog={handle([])}
        workflow={workflow}
        photoType="CI_FRONT"
        onRetake={() => {}}
        buttonText="tomar nueva foto"
      />,
    );
    // The test raises the error event itself, so the result does not depend on the environment
    // decoding images. Inside act, the state change is rendered before the next check.
    act(() => host.querySelector('img')?.dispatchEvent(new Event('error')));
    expect(host.querySelector('img')).toBeNull();
    const placeholder = host.querySelector('.kt-bottom-sheet__print [role="img"]');
    // The label joins the photo's title and the message, so the placeholder still says which photo
    // it stands for.
    expect(placeholder?.getAttribute('aria-label')).toBe('foto c.i. frente: la foto no se puede mostrar');
  });
});
