// @vitest-environment happy-dom
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Nav } from '#/app/route_params';
import type { NetworkCallback } from '#/foundation/comm/network_callback';
import { TermsNConditions } from '#/foundation/models/terms_n_conditions';
import { CacheStorage } from '#/foundation/storage/cache_storage';
import { devicePreferencesLoader } from '#/foundation/storage/device_preferences';
import { createFakePorts } from '#/platform/fake_ports';
import { AppNavigator } from '#/platform/navigation/app_navigator';
import { fakeAppServices } from '#testing/app_services_fake';
import { TermsPage } from './terms_page';

// Set before the first act call, so that React treats this as an environment where act flushes its
// updates.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root;
let container: HTMLElement;
/** The text paragraphs taken out of the page again: drawn before there was any text. */
let textsTakenOut: number;

beforeEach(() => {
  container = document.createElement('div');
  document.body.append(container);
  root = createRoot(container);
  textsTakenOut = 0;
  // Counts removals instead of looking at the final markup, since a paragraph drawn for one render
  // and then replaced by the spinner would leave nothing to find afterwards. The subtree option is
  // needed because the paragraph sits deep inside the container.
  new MutationObserver((changes) => {
    for (const change of changes) {
      for (const node of change.removedNodes) {
        // Removed nodes can also be plain text, which has no matches method.
        if (node instanceof Element && node.matches('.kt-terms__text')) textsTakenOut += 1;
      }
    }
  }).observe(container, { childList: true, subtree: true });
});

afterEach(async () => {
  // React has to take its tree down while the container still exists in the document.
  await act(async () => root.unmount());
  container.remove();
});

/**
 * Draws the page on a real route and returns the callbacks it asked with. None is answered here,
 * so the page is still waiting when this resolves. The source given as a prop takes the place of
 * the one the page would get from the services.
 */
async function showTerms(): Promise<Array<NetworkCallback<TermsNConditions>>> {
  const asks: Array<NetworkCallback<TermsNConditions>> = [];
  const ports = createFakePorts();
  const services = fakeAppServices({
    ports,
    cache: new CacheStorage(),
    preferences: devicePreferencesLoader(ports.preferences, ports.secureStore, () => {}),
  });
  const nav = new AppNavigator({ isKnown: () => true });
  await act(async () => void nav.pushNamed('terms'));
  // The page needs its route's id, both for its title and to remove itself on decline, so the
  // route is pushed first and read back from the navigator.
  const route = nav.top;
  if (!route) throw new Error('no route');
  await act(async () => {
    root.render(
      <TermsPage
        nav={nav as unknown as Nav}
        route={route}
        services={services}
        source={{ getTermsNConditions: async (callback) => void asks.push(callback) }}
        onAccept={() => {}}
        onDecline={() => {}}
      />,
    );
  });
  return asks;
}

const spinner = () => container.querySelector('[aria-label="Cargando"]');

describe('the terms page', () => {
  it("is drawn waiting for the terms from the start, and draws them in the spinner's place within their answer's task", async () => {
    const asks = await showTerms();
    expect(spinner()).not.toBeNull();
    // Mutation observers report in a microtask, so the count is read only after this empty act has
    // let them run. A page that started with its loading flag off would have mounted an empty
    // paragraph and then swapped it for the spinner, giving 1 here.
    await act(async () => {});
    expect(textsTakenOut).toBe(0);
    // Outside act: nothing flushes React's scheduled work between the answer and the reading.
    asks[0].onSuccess(new TermsNConditions('Cláusula primera', 'https://verolani.example/t.pdf'));
    // Read in the same task as the answer, with no await between. This holds only because the page
    // sets the text inside flushSync; an ordinary scheduled render would still show the spinner.
    expect(container.querySelector('.kt-terms__text')?.textContent).toBe('Cláusula primera');
    expect(spinner()).toBeNull();
    await act(async () => {});
    expect(textsTakenOut).toBe(0);
  });
});
