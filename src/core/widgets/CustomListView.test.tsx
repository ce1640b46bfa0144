/*
 * Drives CustomListView through its loading, error and empty states, its two ways to refresh, and
 * the windowing of long lists. Simple cases render through `list`, which starts from an empty,
 * idle list and changes only the props a test names. Buttons are found by their English names, so
 * the translations and locale are set before each test. The scrolling tests go through
 * `scrolledList`, which supplies the rectangles that layout would give.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { Profiler } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { addTranslations, setCurrentLocale } from '../localization/translations';
import { CustomListView, type CustomListViewProps } from './CustomListView';
import { BarRefreshMark, PageRefreshScope } from './PageRefreshScope';
import { renderWithTheme } from './renderWithTheme';

type Props = CustomListViewProps<string>;

/**
 * Overrides are spread last, so they win over the defaults.
 */
function list(overrides: Partial<Props>) {
  const props: Props = {
    items: [],
    renderItem: (item) => <span>{item}</span>,
    onRefresh: vi.fn(),
    emptyView: <span>Nothing here</span>,
    ...overrides,
  };
  return renderWithTheme(<CustomListView {...props} />);
}

beforeEach(() => {
  addTranslations({ en_US: { 'common.retry': 'Retry', 'wallet.refresh': 'Refresh' } });
  setCurrentLocale('en_US');
});

afterEach(() => setCurrentLocale(null));

describe('CustomListView states', () => {
  it.each([
    ['empty and loading: only the spinner', { loading: true }, ['list-loading'], ['Nothing here', 'alert']],
    ['loading with items: the items', { loading: true, items: ['a'] }, ['a'], ['list-loading']],
    ['error with items: the items', { error: new Error('boom'), items: ['a'] }, ['a'], ['alert']],
    ['empty, idle: the empty view in the refresh container', {}, ['Nothing here', 'refreshable-list'], ['alert']],
  ] as const)('%s', (_name, props, shown, hidden) => {
    list(props);
    // The table mixes three kinds of name: 'alert' is looked up by role, the others by test id
    // first and then by text.
    const find = (what: string) =>
      what === 'alert' ? screen.queryByRole('alert') : (screen.queryByTestId(what) ?? screen.queryByText(what));
    for (const what of shown) expect(find(what)).not.toBeNull();
    for (const what of hidden) expect(find(what)).toBeNull();
  });

  it('shows the error panel when empty, and Retry calls refresh', async () => {
    const onRefresh = vi.fn();
    list({ error: 'Exception: Server is down', onRefresh });
    // This matches part of the text, so it holds with or without the "Exception: " prefix.
    expect(screen.getByRole('alert')).toHaveTextContent('Server is down');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Retry' })));
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('refreshes when pulled down past the trigger distance, not for a short pull', async () => {
    const onRefresh = vi.fn();
    list({ items: ['a'], onRefresh });
    const container = screen.getByTestId('refreshable-list');
    // One whole gesture starting at y 10, so a distance of 30 ends at 40. The touchEnd carries no
    // position, so the distance has to come from the last move.
    const pull = async (distance: number) => {
      fireEvent.touchStart(container, { touches: [{ clientY: 10 }] });
      fireEvent.touchMove(container, { touches: [{ clientY: 10 + distance }] });
      await act(async () => fireEvent.touchEnd(container));
    };
    // The two pulls only bracket the trigger distance: 30 must fall short and 200 must reach it.
    await pull(30);
    expect(onRefresh).not.toHaveBeenCalled();
    await pull(200);
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('builds one position per item and the trailing item last', () => {
    list({ items: ['a', 'b', 'c'], trailing: <button type="button">Load more</button> });
    // The query returns elements in document order, so one comparison checks both the count and
    // the order. A span or button added to the list's own markup in this container would show up
    // here too.
    const rows = screen.getByTestId('refreshable-list').querySelectorAll('span, button');
    expect([...rows].map((row) => row.textContent)).toEqual(['a', 'b', 'c', 'Load more']);
  });
});

describe('CustomListView from the keyboard and the mouse', () => {
  // Stands in for matchMedia and has to be called before the render. With false no query matches,
  // not even one for a fine pointer; with true only a coarse pointer query does.
  function pointer(coarse: boolean) {
    vi.stubGlobal('matchMedia', (query: string) => ({
      matches: coarse && query.includes('pointer: coarse'),
      media: query,
      // Both the current and the older listener methods exist, so subscribing either way does not
      // throw; the answer never changes during a test.
      addEventListener: () => {},
      removeEventListener: () => {},
      addListener: () => {},
      removeListener: () => {},
    }));
  }

  afterEach(() => vi.unstubAllGlobals());

  it('lets Tab reach the scrolling list by its name', () => {
    list({ items: ['a'], label: 'Transactions' });
    const scroller = screen.getByRole('region', { name: 'Transactions' });
    expect(scroller).toBe(screen.getByTestId('refreshable-list'));
    // A plain element without a tabindex ignores focus(), so this shows that the keyboard can
    // reach the scroller.
    scroller.focus();
    expect(scroller).toHaveFocus();
  });

  it('offers a refresh button with a fine pointer, and refreshes with it', async () => {
    pointer(false);
    const onRefresh = vi.fn();
    list({ items: ['a'], onRefresh });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Refresh' })));
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a refresh action in its top bar', true],
    ['no refresh action of its own', false],
  ])('on a page with %s, offers its own button only when the bar has none', (_case, inBar) => {
    pointer(false);
    renderWithTheme(
      <PageRefreshScope>
        {inBar ? <BarRefreshMark /> : null}
        <CustomListView items={['a']} renderItem={(item) => <span>{item}</span>} onRefresh={vi.fn()} emptyView={null} />
      </PageRefreshScope>,
    );
    // Counting the buttons also shows that the mark draws no Refresh button itself.
    expect(screen.queryAllByRole('button', { name: 'Refresh' })).toHaveLength(inBar ? 0 : 1);
  });

  it('leaves refreshing to the pull gesture on a touch screen', () => {
    pointer(true);
    list({ items: ['a'] });
    expect(screen.queryByRole('button', { name: 'Refresh' })).toBeNull();
  });
});

describe('CustomListView long lists', () => {
  it('renders only the rows near the screen once the list is long', () => {
    const items = Array.from({ length: 500 }, (_, index) => `row ${index}`);
    list({ items });
    expect(screen.getByText('row 0')).toBeInTheDocument();
    expect(screen.queryByText('row 499')).toBeNull();
    // Counts row wrappers by data-index. An upper bound, rather than an exact number, leaves room
    // to change how many rows are kept beyond the screen.
    expect(screen.getByTestId('windowed-list').querySelectorAll('[data-index]').length).toBeLessThan(50);
  });

  /** 200 rows of 72 px under a scroller that shows 800 px, with the rows rendered since the last `clear`. */
  function scrolledList(onCommit: () => void = () => {}) {
    const items = Array.from({ length: 200 }, (_, index) => `row ${index}`);
    // Records calls of renderItem, not what is on the page, so a row rendered again appears again.
    const rendered: string[] = [];
    // The list's top moves up as it scrolls.
    let top = 0;
    // Taken before the spy goes in, so the fallback below reaches the real method instead of
    // calling itself.
    const measured = HTMLElement.prototype.getBoundingClientRect;
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      // The list is 200 * 72 = 14400 px tall and starts at `top`: after scrollTo(720) it runs from
      // -720 to 13680, against a scroller fixed at 0 to 800.
      if (this.dataset.testid === 'windowed-list') return { top, bottom: top + 200 * 72 } as DOMRect;
      if (this.dataset.testid === 'refreshable-list') return { top: 0, bottom: 800 } as DOMRect;
      return measured.call(this);
    });
    renderWithTheme(
      <Profiler id="list" onRender={onCommit}>
        <CustomListView
          items={items}
          estimatedRowHeight={72}
          renderItem={(item) => {
            rendered.push(item);
            return <span>{item}</span>;
          }}
          onRefresh={vi.fn()}
          emptyView={null}
        />
      </Profiler>,
    );
    const scrollTo = async (offset: number) => {
      // The rectangle has to move before the event is fired, or a handler measuring at once would
      // read the old position.
      top = -offset;
      await act(async () => {
        fireEvent.scroll(screen.getByTestId('refreshable-list'));
        // Waiting a frame inside act lets work put off to the next animation frame run and render
        // before the test looks.
        await new Promise((resolve) => requestAnimationFrame(resolve));
      });
    };
    // splice(0) empties the array in place and returns what it held, so `rendered` stays the same
    // array for the test.
    return { rendered, scrollTo, clear: () => rendered.splice(0) };
  }

  it('scrolling renders nothing while the same rows stay in the window, and then only the rows that enter it', async () => {
    const { rendered, scrollTo, clear } = scrolledList();
    // Settles the window on the stubbed rectangles first, so `before` holds the rows of the
    // resting position.
    await scrollTo(0);
    const before = clear();
    await scrollTo(10);
    // Five rows down, 360 px, is still within the margin of rows kept around the screen.
    await scrollTo(72 * 5);
    expect(rendered).toEqual([]);
    // At 1008 px the screen shows rows 14 to 25, since (1008 + 800) / 72 is about 25.1.
    await scrollTo(72 * 14);
    // One step brings in several rows at once, and keeps the ones just scrolled past.
    expect(rendered.length).toBeGreaterThan(3);
    expect(rendered.filter((row) => before.includes(row))).toEqual([]);
    expect(screen.queryByText('row 0')).not.toBeNull();
  });

  it('lets rows far behind go and brings them back on the way up', async () => {
    const { scrollTo } = scrolledList();
    // At 4320 px the screen shows rows 60 to 71, far beyond any margin that could still hold row
    // 0.
    await scrollTo(72 * 60);
    expect(screen.queryByText('row 0')).toBeNull();
    expect(screen.getByText('row 60')).toBeInTheDocument();
    await scrollTo(0);
    expect(screen.getByText('row 0')).toBeInTheDocument();
    expect(screen.queryByText('row 60')).toBeNull();
  });

  it('a row measured at another height than the estimate commits nothing while the window still holds', async () => {
    // Keeps each observer's callback with its target, so the test can report sizes itself. The
    // stub must be in place before the list renders and creates its observers.
    const observers: { callback: ResizeObserverCallback; target?: Element }[] = [];
    vi.stubGlobal(
      'ResizeObserver',
      class {
        entry: { callback: ResizeObserverCallback; target?: Element };
        constructor(callback: ResizeObserverCallback) {
          this.entry = { callback };
          observers.push(this.entry);
        }
        observe(target: Element) {
          this.entry.target = target;
        }
        disconnect() {}
      },
    );
    let commits = 0;
    const { scrollTo } = scrolledList(() => {
      commits += 1;
    });
    await scrollTo(0);
    // Mounting and the first scroll commit too; the reset leaves only what the measurements cause.
    commits = 0;
    act(() => {
      for (const { callback, target } of observers) {
        // Reports 90 px where the estimate was 72. Taller rows mean fewer fit, about 9 in 800 px
        // instead of 11, so the rows already rendered still cover the screen.
        callback([{ borderBoxSize: [{ blockSize: 90, inlineSize: 300 }], target }] as never, {} as ResizeObserver);
      }
    });
    expect(commits).toBe(0);
    vi.unstubAllGlobals();
  });
});
