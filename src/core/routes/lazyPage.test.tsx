/*
 * Checks that a lazily loaded page calls its loader once, renders at once when its code is already
 * here, retries after a failed preload and runs `onOpen` before each mount renders. The tests wrap
 * a mocked loader with `firstScreen: true`, so no load waits for the Persian texts. `Seen` prints
 * the shared `opened` list, which makes the order of opening and rendering visible on screen.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { lazyPage } from './lazyPage';

function Page({ name }: { name: string }) {
  return <p>page {name}</p>;
}

const opened: string[] = [];
function Seen({ name }: { name: string }) {
  return <p>{`page ${name} after ${opened.join(',')}`}</p>;
}

describe('lazyPage', () => {
  it('a preloaded page loads once and renders in its first pass, without suspending', async () => {
    const load = vi.fn(async () => Page);
    const Lazy = lazyPage(load, { firstScreen: true });
    // The second call comes before the first load settles, so it must join the promise under way.
    await Promise.all([Lazy.preload(), Lazy.preload()]);
    render(<Lazy name="a" />);
    // `getByText` does not wait, so a suspended first pass would fail here.
    expect(screen.getByText('page a')).toBeInTheDocument();
    expect(load).toHaveBeenCalledOnce();
  });

  it('a page rendered before its code is here shows once it arrives, loading it once', async () => {
    const load = vi.fn(async () => Page);
    const Lazy = lazyPage(load, { firstScreen: true });
    render(<Lazy name="b" />);
    expect(await screen.findByText('page b')).toBeInTheDocument();
    await Lazy.preload();
    expect(load).toHaveBeenCalledOnce();
  });

  it('a preload that failed is tried again by the next one', async () => {
    const load = vi.fn<() => Promise<typeof Page>>().mockRejectedValueOnce(new TypeError('offline'));
    load.mockResolvedValue(Page);
    const Lazy = lazyPage(load, { firstScreen: true });
    await expect(Lazy.preload()).rejects.toThrow('offline');
    await Lazy.preload();
    render(<Lazy name="c" />);
    expect(screen.getByText('page c')).toBeInTheDocument();
  });

  it("runs the loaded page's onOpen before each mount renders, the loader only once", async () => {
    // The list outlives a test, so it is emptied before the entries are counted.
    opened.length = 0;
    const load = vi.fn(async () => ({ page: Seen, onOpen: () => opened.push('open') }));
    const Lazy = lazyPage(load, { firstScreen: true });
    const first = render(<Lazy name="d" />);
    expect(await screen.findByText('page d after open')).toBeInTheDocument();
    first.unmount();
    render(<Lazy name="e" />);
    expect(screen.getByText('page e after open,open')).toBeInTheDocument();
    expect(load).toHaveBeenCalledOnce();
  });
});
