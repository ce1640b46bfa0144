import { observer } from 'mobx-react-lite';
import { Activity, type CSSProperties, useEffect, useRef, useState } from 'react';
import navigatorCss from './NavigatorView.css?inline';
import { Navigator, type RouteEntry } from './navigator';
import { PageErrorBoundary } from './PageErrorBoundary';
import { RouteContext } from './RouteContext';
import { prefersReducedMotion } from './reducedMotion';
import { styleNonce } from './styleNonce';

// The page stack's rules come with the script, not as a stylesheet of the page, which would hold back the boot
// screen's first paint until it arrived.
if (typeof document !== 'undefined' && !document.querySelector('style[data-navigator-view]')) {
  const style = document.createElement('style');
  style.dataset.navigatorView = '';
  style.nonce = styleNonce() ?? '';
  style.textContent = navigatorCss;
  document.head.append(style);
}

function keyNumber(entry: RouteEntry): number {
  return Number(entry.key.slice(entry.key.lastIndexOf('-') + 1));
}

/**
 * Renders the navigator's stack. Every page stays mounted while it is on the stack (pages below the top are
 * hidden and inert), a new page plays its transition, and a closed page plays it backwards before it unmounts.
 * A prepared page is rendered hidden beneath, so that opening it later shows what is already built.
 */
export const NavigatorView = observer(function NavigatorView({
  navigator = Navigator.instance,
}: {
  navigator?: Navigator;
  /** The current language: a new one renders every page again (with its new texts), without remounting it. */
  locale?: unknown;
}) {
  const stack = navigator.stack;
  const [shownStack, setShownStack] = useState(stack);
  const [leaving, setLeaving] = useState<RouteEntry[]>([]);
  const firstKeys = useRef(new Set(stack.map((entry) => entry.key)));

  // Pages that just left the stack stay on screen for their transition; computed during render so that
  // they never unmount and remount in between.
  if (shownStack !== stack) {
    setShownStack(stack);
    const gone = shownStack.filter((entry) => !stack.includes(entry));
    if (gone.length > 0 && !prefersReducedMotion()) setLeaving((current) => [...current, ...gone]);
  }

  useEffect(() => {
    if (leaving.length === 0) return;
    const longest = Math.max(...leaving.map((entry) => entry.transitionDurationMs));
    const timer = setTimeout(() => setLeaving([]), longest);
    return () => clearTimeout(timer);
  }, [leaving]);

  const top = stack[stack.length - 1];
  const prepared = navigator.prepared;
  // A prepared page is never on the stack: the navigation that takes it clears it first.
  const shown = [...stack, ...leaving.filter((entry) => !stack.includes(entry))];
  if (prepared) shown.push(prepared);
  shown.sort((a, b) => keyNumber(a) - keyNumber(b));

  return (
    <div className="zv-stack">
      {shown.map((entry) => {
        const isPrepared = entry === prepared;
        const isLeaving = !isPrepared && !stack.includes(entry);
        const isTop = entry === top;
        const classes = ['zv-page'];
        if (isPrepared) {
          classes.push('zv-page--below');
        } else if (isLeaving) {
          classes.push('zv-page--leaving');
          // A popped page lies above the new top and plays its transition backwards; a replaced one stays under.
          if (top && keyNumber(entry) > keyNumber(top)) classes.push(`zv-exit-${entry.transition}`);
        } else {
          if (!isTop) classes.push('zv-page--below');
          if (!firstKeys.current.has(entry.key)) classes.push(`zv-enter-${entry.transition}`);
        }
        const Page = entry.definition.page;
        const style = { '--zv-duration': `${entry.transitionDurationMs}ms` } as CSSProperties;
        return (
          <section
            key={entry.key}
            className={classes.join(' ')}
            style={style}
            data-route={entry.pattern}
            aria-hidden={isTop ? undefined : true}
            inert={!isTop}
          >
            {/* A prepared page renders while the browser is idle, hidden and without its effects; shown, it
                mounts them and keeps what it rendered. */}
            <Activity mode={isPrepared ? 'hidden' : 'visible'}>
              <RouteContext.Provider value={entry}>
                <PageErrorBoundary>
                  <Page route={entry} />
                </PageErrorBoundary>
              </RouteContext.Provider>
            </Activity>
          </section>
        );
      })}
    </div>
  );
});
