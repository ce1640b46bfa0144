import { type ReactNode, useEffect, useState } from 'react';
import { locator } from '../../platform/locator';
import { readMediaData } from '../../platform/mediaData';
import { DeviceProfileService } from './DeviceProfileService';

/** Keeps `DeviceProfileService` current from the window's size and insets; renders its child unchanged. */
export function DeviceProfileScope({ children }: { children: ReactNode }) {
  const [service] = useState(() =>
    locator.isRegistered(DeviceProfileService) ? locator.find(DeviceProfileService) : null,
  );

  // After every render, like a post-frame callback; unchanged measurements do nothing.
  useEffect(() => {
    service?.updateFromMediaQuery(readMediaData());
  });

  useEffect(() => {
    if (!service) return;
    const update = () => service.updateFromMediaQuery(readMediaData());
    window.addEventListener('resize', update);
    window.visualViewport?.addEventListener('resize', update);
    return () => {
      window.removeEventListener('resize', update);
      window.visualViewport?.removeEventListener('resize', update);
    };
  }, [service]);

  return children;
}
