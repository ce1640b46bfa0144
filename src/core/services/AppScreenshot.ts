import { createRef } from 'react';

/** The element around every page: a picture of it is a picture of the whole app (shake to send feedback). */
export const AppScreenshot = {
  boundaryKey: createRef<HTMLDivElement>(),
};
