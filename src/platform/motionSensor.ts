/** One reading of the accelerometer, gravity included, in m/s² per axis. */
export interface MotionReading {
  x: number;
  y: number;
  z: number;
}

/**
 * The device's accelerometer. `subscribe` gives a way to stop; where the browser has no motion events, or
 * wants a permission prompt before sending them, no reading ever arrives.
 */
export interface MotionSensor {
  subscribe(listener: (reading: MotionReading) => void): () => void;
}

type MotionEventClass = typeof DeviceMotionEvent & { requestPermission?: () => Promise<string> };

export class BrowserMotionSensor implements MotionSensor {
  subscribe(listener: (reading: MotionReading) => void): () => void {
    if (typeof window === 'undefined' || typeof DeviceMotionEvent === 'undefined') return () => {};
    const handler = (event: DeviceMotionEvent) => {
      const acceleration = event.accelerationIncludingGravity;
      if (!acceleration) return;
      listener({ x: acceleration.x ?? 0, y: acceleration.y ?? 0, z: acceleration.z ?? 0 });
    };
    let stopped = false;
    let attached = false;
    const attach = () => {
      if (stopped) return;
      window.addEventListener('devicemotion', handler);
      attached = true;
    };
    const requestPermission = (DeviceMotionEvent as MotionEventClass).requestPermission;
    if (typeof requestPermission === 'function') {
      // Asked once, outside any gesture: a browser that grants motion data freely answers "granted"; one that
      // would need a prompt refuses, and shake stays off there.
      requestPermission.call(DeviceMotionEvent).then(
        (state) => {
          if (state === 'granted') attach();
        },
        () => {},
      );
    } else {
      attach();
    }
    return () => {
      stopped = true;
      if (attached) window.removeEventListener('devicemotion', handler);
    };
  }
}
