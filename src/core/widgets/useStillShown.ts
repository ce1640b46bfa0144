import { type RefObject, useEffect, useRef } from 'react';

/** True while the component is on screen, false once it has gone: an answer arriving later is then dropped. */
export function useStillShown(): RefObject<boolean> {
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return shown;
}
