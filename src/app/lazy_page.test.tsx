/*
 * Checks lazy pages by rendering them to a string on the server, with no DOM. The loaders are
 * in-memory async functions, so a page's state depends only on whether its promise has settled
 * before the draw. Each test therefore preloads, yields to the event loop, then draws.
 */
import { createElement, type ReactElement, Suspense } from 'react';
import { renderToString } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { lazyPage, preloadPage } from './lazy_page';

const pages = {
  HomePage: ({ name }: { readonly name: string }): ReactElement =>
    createElement('p', null, `home of ${name}`),
};

/** One render as the navigator host gives a route: its page inside its own Suspense. */
const draw = (Page: (props: { name: string }) => ReactElement): string =>
  renderToString(createElement(Suspense, { fallback: 'loading' }, createElement(Page, { name: 'Ana' })));

describe('a lazily loaded page', () => {
  it('draws with its route once its chunk has come, and waits for it before', async () => {
    const early = lazyPage(async () => pages, 'HomePage');
    // renderToString does not wait for a suspended page, so it writes the fallback.
    expect(draw(early)).toContain('loading');

    const preloaded = lazyPage(async () => pages, 'HomePage');
    preloadPage(preloaded);
    // The timer fires after the pending promise callbacks, so the module is stored before the
    // draw.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(draw(preloaded)).toContain('<p>home of Ana</p>');
    expect(draw(preloaded)).not.toContain('loading');
  });

  it('loads its chunk once, and tries again after a failed preload', async () => {
    let loads = 0;
    const page = lazyPage(async () => {
      loads += 1;
      // preloadPage swallows this rejection and nothing is stored, so the second preload calls the
      // loader again.
      if (loads === 1) throw new TypeError('Failed to fetch dynamically imported module');
      return pages;
    }, 'HomePage');
    preloadPage(page);
    await new Promise((resolve) => setTimeout(resolve, 0));
    preloadPage(page);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(draw(page)).toContain('<p>home of Ana</p>');
    preloadPage(page);
    expect(loads).toBe(2);
  });
});
