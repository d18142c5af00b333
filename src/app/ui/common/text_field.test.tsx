// @vitest-environment happy-dom
import { act, type ReactElement } from 'react';
import { createRoot } from 'react-dom/client';
import { describe, expect, it } from 'vitest';
import { TextField, type TextFieldProps } from './text_field';

// React checks this flag before it lets `act` flush work; without it each `act` call below logs a
// warning that the environment does not support it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * Mounts an element under `document.body` and resolves once its first render and effects are
 * flushed. The host has to be in the document, because the tests find messages with
 * `document.getElementById`, which does not see a detached tree. The caller must await `done` at
 * the end, or the mounted tree stays in the body for the tests that follow.
 */
async function draw(element: ReactElement): Promise<{ host: HTMLElement; done: () => Promise<void> }> {
  const host = document.createElement('div');
  document.body.append(host);
  const root = createRoot(host);
  await act(async () => root.render(element));
  return {
    host,
    done: async () => {
      // Unmounting comes before the host is removed, so React takes down its own nodes while they
      // are still in place.
      await act(async () => root.unmount());
      host.remove();
    },
  };
}

/** The accessible name and description a screen reader gives the field, read from the DOM's wiring. */
function announced(host: HTMLElement) {
  // Reads the first input alone, so it suits a host with a single field.
  const input = host.querySelector('input')!;
  // A label counts only when its `htmlFor` matches the input's id; one tied to another id leaves
  // the name an empty string.
  const labels = [...host.querySelectorAll('label')].filter((l) => l.htmlFor === input.id);
  // The id is followed to a real element, so an `aria-describedby` that points at nothing gives a
  // null description rather than passing unnoticed.
  const described = input.getAttribute('aria-describedby');
  const message = described ? document.getElementById(described) : null;
  return {
    name: input.getAttribute('aria-label') ?? labels.map((l) => l.textContent).join(' '),
    invalid: input.getAttribute('aria-invalid'),
    description: message?.textContent ?? null,
    alert: message?.getAttribute('role') ?? null,
    shown: [...host.querySelectorAll('[role="alert"]')].map((e) => e.textContent),
  };
}

describe('TextField', () => {
  // `shown` lists every alert in the host, whether or not the input refers to it. An empty `shown`
  // therefore proves that no message was drawn at all, while a null `description` alone would only
  // prove that none was linked.
  it.each<[string, Partial<TextFieldProps>, ReturnType<typeof announced>]>([
    [
      'a labelled field without a message',
      { label: 'Documento' },
      { name: 'Documento', invalid: null, description: null, alert: null, shown: [] },
    ],
    [
      'an error is read with the field and marks it invalid',
      { label: 'Documento', error: 'Ingrese su documento' },
      {
        name: 'Documento',
        invalid: 'true',
        description: 'Ingrese su documento',
        alert: 'alert',
        shown: ['Ingrese su documento'],
      },
    ],
    [
      'an empty error is no error',
      { label: 'Concepto', error: '' },
      { name: 'Concepto', invalid: null, description: null, alert: null, shown: [] },
    ],
    [
      'a field without a drawn label is named for the screen reader',
      { ariaLabel: 'Buscar', placeholder: 'Buscar', error: 'Sin resultados' },
      {
        name: 'Buscar',
        invalid: 'true',
        description: 'Sin resultados',
        alert: 'alert',
        shown: ['Sin resultados'],
      },
    ],
  ])('%s', async (_case, props, expected) => {
    // `Partial` loses the rule that a field has either `label` or `ariaLabel`, hence the cast. The
    // empty `value` stands first so that a case could override it.
    const field = await draw(<TextField {...({ value: '', ...props } as TextFieldProps)} />);
    expect(announced(field.host)).toEqual(expected);
    await field.done();
  });

  it('two fields on one screen point each to its own message', async () => {
    const field = await draw(
      <>
        <TextField label="Contraseña" value="" error="Muy corta" />
        <TextField label="Repita su contraseña" value="" error="No coincide" />
      </>,
    );
    // Both fields share one React root, so their ids differ only through `useId`; with a fixed id
    // both lookups would find the first message.
    const [first, second] = [...field.host.querySelectorAll('input')];
    expect(document.getElementById(first!.getAttribute('aria-describedby')!)?.textContent).toBe('Muy corta');
    expect(document.getElementById(second!.getAttribute('aria-describedby')!)?.textContent).toBe(
      'No coincide',
    );
    await field.done();
  });

  it('the line keeps the same input when its end button comes, so the focus stays in it', async () => {
    const host = document.createElement('div');
    document.body.append(host);
    // The root is kept here instead of using `draw`, since the same root must render twice for
    // React to update the tree rather than mount a new one.
    const root = createRoot(host);
    // `end` is `null`, not left out, when there is no button. `TextField` draws the row `div` for
    // `null` but a bare fragment for `undefined`; going from fragment to `div` would mount a new
    // input and drop the focus.
    const shown = (button: boolean) => (
      <TextField label="Contraseña" value="" end={button ? <button type="button">huella</button> : null} />
    );
    await act(async () => root.render(shown(false)));
    const input = host.querySelector('input')!;
    input.focus();
    await act(async () => root.render(shown(true)));
    expect(host.querySelector('input')).toBe(input);
    expect(document.activeElement).toBe(input);
    await act(async () => root.unmount());
    host.remove();
  });

  it('a search bar that is one line holds its icon, input and button straight in it', async () => {
    const field = await draw(
      <TextField
        look={{ field: 'bar', row: null, input: '' }}
        ariaLabel="Buscar"
        value=""
        start={<i>lupa</i>}
        end={<button type="button">cerrar</button>}
      />,
    );
    // With `row: null` the icon, input and button become direct children of the field's own `div`,
    // and the empty `input` class leaves out the attribute altogether.
    const bar = field.host.firstElementChild!;
    expect(bar.className).toBe('bar');
    expect([...bar.children].map((e) => e.tagName)).toEqual(['I', 'INPUT', 'BUTTON']);
    expect(bar.querySelector('input')!.hasAttribute('class')).toBe(false);
    await field.done();
  });

  it('hands the screen every edit with its input, for a screen that reshapes the text at the caret', async () => {
    const edits: [string, boolean][] = [];
    const field = await draw(
      <TextField
        label="Documento"
        value=""
        onValueChange={(text, input) => edits.push([text, input.tagName === 'INPUT'])}
      />,
    );
    const input = field.host.querySelector('input')!;
    await act(async () => {
      // React records the last value set through the input's own `value` property and ignores an
      // input event that brings no change from it. Calling the prototype's setter changes the DOM
      // value behind that record, so the event counts as an edit.
      const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
      setter.call(input, '4567');
      // The event must bubble, because React listens at the root container and not on the input.
      input.dispatchEvent(new Event('input', { bubbles: true }));
    });
    expect(edits).toEqual([['4567', true]]);
    await field.done();
  });
});
