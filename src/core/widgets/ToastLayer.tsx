import { type ComponentType, useEffect, useState, useSyncExternalStore } from 'react';
import { whenIdle } from '../../platform/idle';
import { appPrint } from '../observability/appPrint';
import { FirstScreen } from '../utils/FirstScreen';
import { ToastUtil } from '../utils/ToastUtil';

type HostLoader = () => Promise<ComponentType>;

const loadToastHost: HostLoader = async () => (await import('./ToastHost')).ToastHost;

/**
 * Renders the toast host, whose snackbar code stays out of the first screen. It is fetched once the
 * app is idle, so it is usually there before the connection toast that an offline start needs; a
 * failed fetch is logged and tried again with the next toast instead of taking the app down.
 */
export function ToastLayer({ load = loadToastHost }: { load?: HostLoader }) {
  const { current } = useSyncExternalStore(ToastUtil.subscribe, ToastUtil.getState, ToastUtil.getState);
  const [Host, setHost] = useState<ComponentType | null>(null);
  // 0 until a toast is waiting: then each new toast asks for the host at once (again, after a failure).
  const [demand, setDemand] = useState(0);

  useEffect(() => {
    if (current !== null) setDemand((count) => count + 1);
  }, [current]);

  useEffect(() => {
    if (Host !== null) return;
    let alive = true;
    const fetchHost = () => {
      load().then(
        (component) => {
          if (alive) setHost(() => component);
        },
        (error: unknown) => appPrint(`Toast host could not load: ${String(error)}`, { tag: 'MAIN' }),
      );
    };
    if (demand > 0) {
      fetchHost();
      return () => {
        alive = false;
      };
    }
    let cancelIdle: (() => void) | null = null;
    void FirstScreen.drawn().then(() => {
      if (alive) cancelIdle = whenIdle(fetchHost);
    });
    return () => {
      alive = false;
      cancelIdle?.();
    };
  }, [Host, demand, load]);

  return Host === null ? null : <Host />;
}
