// @vitest-environment happy-dom
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from './app_navigator';
import { NavigatorHost } from './navigator_host';
import type { PageComponent } from './page_props';

// React reads this flag to know that the environment supports act; without it, act calls log
// warnings.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/** Ionic's title takes no focus until its element has rendered; each try is counted. */
let titleReady = false;
let focusTries = 0;
class LateTitle extends HTMLElement {
  /**
   * A swallowed try leaves the active element as it was, so the host's check after focusing fails
   * and it goes on waiting.
   */
  override focus(options?: FocusOptions): void {
    focusTries += 1;
    if (titleReady) super.focus(options);
  }
}
// The registry throws when a name is defined twice.
if (!customElements.get('ion-title')) customElements.define('ion-title', LateTitle);

/** Whether the first page carries an element it shares with pages that have none. */
let sharedMark = false;
/** Whether the page pushed opens under a loading cover that keeps it inert. */
let coveredOnOpen = false;

const Page: PageComponent = ({ route }) => (
  <div className="probe-page" inert={(coveredOnOpen && route.name === '/a') || undefined}>
    <ion-header>
      <ion-title>{route.name === '/' ? 'INICIO' : 'CUENTAS'}</ion-title>
    </ion-header>
    <div className="probe-body" />
    {sharedMark && route.name === '/' ? <span data-shared-element="mark" /> : null}
  </div>
);

let frames: FrameRequestCallback[] = [];
let nav: AppNavigator;
let root: Root;
let container: HTMLElement;

beforeEach(async () => {
  sharedMark = false;
  coveredOnOpen = false;
  titleReady = true;
  focusTries = 0;
  frames = [];
  // push returns the new length, so the first id is 1 and none is 0, which the host reads as "no
  // frame booked".
  vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
  vi.stubGlobal('cancelAnimationFrame', (id: number) => {
    // Blanked, not removed: taking the entry out would shift the later callbacks away from their
    // ids.
    frames[id - 1] = () => undefined;
  });
  nav = new AppNavigator({ isKnown: (name) => name === '/' || name === '/a' });
  container = document.createElement('div');
  document.body.append(container);
  root = createRoot(container);
  await act(async () => {
    root.render(<NavigatorHost nav={nav} pageFor={() => Page} />);
  });
  // Covered pages stay mounted, so with '/' at index 0 the queries below find the page of '/a' at
  // index 1.
  await act(async () => void nav.pushNamed('/'));
});

afterEach(async () => {
  // Unmounting runs the host's cleanups, which cancel ids the stub handed out, so the stubs are
  // lifted last.
  await act(async () => root.unmount());
  container.remove();
  vi.unstubAllGlobals();
});

async function runFrames(): Promise<void> {
  await act(async () => {
    const due = frames;
    // Swapped before the callbacks run, so a frame they request waits for the next call, as in a
    // browser.
    frames = [];
    for (const frame of due) frame(performance.now());
  });
}

describe('the screen naming', () => {
  it('tries the focus of a title that is still rendering once a frame, not after each of its mutations', async () => {
    titleReady = false;
    // Opening '/' in the setup has already counted a try.
    focusTries = 0;
    await act(async () => void nav.pushNamed('/a'));
    expect(focusTries).toBe(1);
    const body = container.querySelectorAll('.probe-body')[1] as HTMLElement;
    for (let i = 0; i < 4; i += 1) {
      await act(async () => {
        body.append(document.createElement('span'));
        // A turn of the event loop lets the mutation observer answer each append by itself; the
        // first books a frame and the other three find it booked.
        await new Promise((resolve) => setTimeout(resolve, 0));
      });
    }
    expect(focusTries).toBe(1);

    titleReady = true;
    await runFrames();
    const title = container.querySelectorAll('ion-title')[1];
    expect(document.activeElement).toBe(title);
    expect(document.title).toBe('CUENTAS');
    // The open and the one retry make 2; the retry succeeded and disconnected the observer, so a
    // further append must add none.
    const tries = focusTries;
    await act(async () => {
      body.append(document.createElement('span'));
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    await runFrames();
    expect(focusTries).toBe(tries);
  });

  it('gives the focus to a title whose loading cover lifts long after the page opened', async () => {
    // Only the timeouts are faked; frames still go through the stub and runFrames.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      coveredOnOpen = true;
      await act(async () => void nav.pushNamed('/a'));
      const page = container.querySelectorAll<HTMLElement>('.probe-page')[1];
      expect(page.inert).toBe(true);
      // A slow network: the cover stays for twenty seconds.
      await act(async () => void vi.advanceTimersByTime(20_000));
      // The observer also watches the inert attribute, so this removal alone books the frame that
      // retries the focus.
      await act(async () => void page.removeAttribute('inert'));
      await runFrames();
      expect(document.activeElement).toBe(container.querySelectorAll('ion-title')[1]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('leaves no frame or observer behind when the page goes before its title could take the focus', async () => {
    titleReady = false;
    await act(async () => void nav.pushNamed('/a'));
    const body = container.querySelectorAll('.probe-body')[1] as HTMLElement;
    await act(async () => {
      body.append(document.createElement('span'));
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    await act(async () => void nav.pop());
    // Reset after the pop, so only a frame left over from '/a' can raise the count.
    focusTries = 0;
    await runFrames();
    expect(focusTries).toBe(0);
  });
});

describe('a page that goes', () => {
  it('leaves none of the timers or observers it started behind, so nothing keeps it in memory', async () => {
    // The first page's mark waits for its like on the page pushed, which has none, and whose
    // title is slow to take the focus: both waits watch the new page.
    sharedMark = true;
    // The mark is a plain variable that React does not track; the new pageFor function makes the
    // host draw '/' again, before the push measures it.
    await act(async () => root.render(<NavigatorHost nav={nav} pageFor={() => Page} />));
    const watching = new Set<MutationObserver>();
    vi.stubGlobal(
      'MutationObserver',
      class extends MutationObserver {
        /**
         * The set holds the observers that are observing now: two after the push, for the title
         * and for the late mark.
         */
        override observe(target: Node, options?: MutationObserverInit): void {
          watching.add(this);
          super.observe(target, options);
        }
        override disconnect(): void {
          watching.delete(this);
          super.disconnect();
        }
      },
    );
    const started = vi.spyOn(globalThis, 'setTimeout');
    const cleared = vi.spyOn(globalThis, 'clearTimeout');
    titleReady = false;
    await act(async () => void nav.pushNamed('/a'));
    // Taken before the pop, because '/' coming back on top starts settling timers of its own that
    // rightly still run.
    const timers = started.mock.results.map((result) => result.value as unknown);
    expect(watching.size).toBe(2);
    // Two timers come from settling (least time and cap), one from the naming wait and one from
    // the wait for the mark.
    expect(timers.length).toBeGreaterThanOrEqual(4);

    // With the title ready, '/' is named at the first attempt and starts no observer that would
    // spoil the count of 0.
    titleReady = true;
    await act(async () => void nav.pop());
    const clearedTimers = new Set(cleared.mock.calls.map(([timer]) => timer as unknown));
    expect(timers.filter((timer) => !clearedTimers.has(timer))).toEqual([]);
    expect(watching.size).toBe(0);
    started.mockRestore();
    cleared.mockRestore();
  });
});
