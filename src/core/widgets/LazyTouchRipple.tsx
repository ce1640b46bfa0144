import type { TouchRippleActions, TouchRippleProps } from '@mui/material/ButtonBase/TouchRipple';
import {
  type ComponentType,
  forwardRef,
  type RefAttributes,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
} from 'react';

type RippleComponent = ComponentType<TouchRippleProps & RefAttributes<TouchRippleActions>>;
type RippleCall = { [K in keyof TouchRippleActions]: [K, Parameters<TouchRippleActions[K]>] }[keyof TouchRippleActions];

let loaded: RippleComponent | null = null;
let loading: Promise<RippleComponent | null> | null = null;

function loadTouchRipple(): Promise<RippleComponent | null> {
  loading ??= import('@mui/material/ButtonBase/TouchRipple').then(
    (module) => {
      loaded = module.default as unknown as RippleComponent;
      return loaded;
    },
    () => {
      // A failed fetch leaves the press without its ripple; the next press tries again.
      loading = null;
      return null;
    },
  );
  return loading;
}

function replay(target: TouchRippleActions, [name, args]: RippleCall): void {
  if (name === 'start') target.start(...args);
  else if (name === 'stop') target.stop(...args);
  else target.pulsate(...args);
}

/**
 * The toolkit's press ripple, fetched the first time a button is pressed: nothing draws it before then, so it
 * stays out of the first screen. Presses made while it loads are played to it once it is there.
 */
export default forwardRef<TouchRippleActions, TouchRippleProps>(function LazyTouchRipple(props, ref) {
  const [Ripple, setRipple] = useState<RippleComponent | null>(() => loaded);
  const inner = useRef<TouchRippleActions | null>(null);
  const pending = useRef<RippleCall[]>([]);
  const alive = useRef(true);

  useImperativeHandle(ref, () => {
    const fetchRipple = () => {
      void loadTouchRipple().then((component) => {
        if (!component) pending.current = [];
        else if (alive.current) setRipple(() => component);
      });
    };
    const call = (entry: RippleCall) => {
      if (inner.current) return replay(inner.current, entry);
      pending.current.push(entry);
      fetchRipple();
    };
    return {
      start: (...args) => call(['start', args]),
      stop: (...args) => call(['stop', args]),
      pulsate: (...args) => call(['pulsate', args]),
    };
  }, []);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  useEffect(() => {
    const target = inner.current;
    if (!Ripple || !target) return;
    for (const entry of pending.current.splice(0)) replay(target, entry);
  }, [Ripple]);

  return Ripple ? <Ripple ref={inner} {...props} /> : null;
});
