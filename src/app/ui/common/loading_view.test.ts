// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { appBarOf, makeBodyInert } from './loading_view';

/**
 * The tree stays detached from the document: the functions under test read only tags, nesting and
 * attributes, so no layout is needed.
 */
function page(html: string): HTMLElement {
  const root = document.createElement('div');
  root.innerHTML = html;
  return root;
}

const inertIds = (root: Element) => [...root.querySelectorAll('[inert]')].map((e) => e.id);

describe('the loading view', () => {
  it("finds the page's app bar, not a side menu's", () => {
    // The menu's header comes first in document order, so simply taking the first `ion-header`
    // would return `menu-bar`.
    const root = page(
      '<ion-menu><ion-header id="menu-bar"></ion-header></ion-menu><ion-header id="bar"></ion-header>',
    );
    expect(appBarOf(root)?.id).toBe('bar');
    expect(appBarOf(page('<ion-content></ion-content>'))).toBeUndefined();
  });

  it('makes all but the app bar inert, through a frame that wraps the bar, and gives back only what it marked', () => {
    const root = page(
      '<div id="frame"><ion-header id="bar"><button id="back"></button></ion-header><div id="list"></div></div>' +
        '<ion-content id="content"></ion-content><div id="own" inert></div>',
    );
    const marked = makeBodyInert(root, appBarOf(root));
    // `frame` is absent because it holds the bar: marking it would make the back button inert too,
    // so the walk goes inside and marks `list`. `own` was inert beforehand, so it shows here but
    // not in `marked`.
    expect(inertIds(root)).toEqual(['list', 'content', 'own']);
    expect(marked.map((e) => e.id)).toEqual(['list', 'content']);
  });

  it('makes the whole page inert when it has no app bar', () => {
    const root = page('<ion-content id="content"></ion-content><footer id="footer"></footer>');
    makeBodyInert(root, appBarOf(root));
    expect(inertIds(root)).toEqual(['content', 'footer']);
  });
});
