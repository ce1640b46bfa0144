import type { ComponentType } from 'react';
import type { ControllerRow } from '../../app/bindings/ControllerRow';
import { type LazyPageComponent, lazyPage } from '../../core/routes/lazyPage';
import type { PageProps, RouteEntry } from '../../platform/navigator';

/** A page's props: its route, except for a shell destination, drawn inside the shell's route. */
export type ScreenProps = Partial<PageProps>;

/** A route's page: its code loads on first use, and its controller is registered at every opening. */
export type Screen = LazyPageComponent<ScreenProps> & {
  /** The row of the controller the page reads, fetched with the page's code; none for a page without one. */
  readonly controller?: () => Promise<ControllerRow>;
};

export interface ScreenOptions {
  /** The row of the page's controller, fetched beside the page's code. */
  controller?: () => Promise<ControllerRow>;
  /** A page of the first screen: its texts are in the entry already. */
  firstScreen?: boolean;
}

/**
 * The one page loader. The view's code and the controller's row are fetched together, the row's `prepare` runs
 * once, and the row's `register` runs each time the page opens, before it renders: a controller that closed with
 * the page's previous route is there again, so no page opens blank the second time.
 */
export function screen(
  view: () => Promise<ComponentType<ScreenProps>>,
  { controller, firstScreen }: ScreenOptions = {},
): Screen {
  const page = lazyPage<ScreenProps>(
    async () => {
      if (!controller) return view();
      const [Page, row] = await Promise.all([
        view(),
        controller().then(async (row) => {
          await row.prepare();
          return row;
        }),
      ]);
      return { page: Page, onOpen: (props: ScreenProps) => row.register(props.route) };
    },
    { firstScreen },
  );
  return Object.assign(page, { controller });
}

/** A view that takes other props than its route: the page hands it what it reads from its route. */
export function routed<V extends object>(
  View: ComponentType<V>,
  props: (route: RouteEntry) => V,
): ComponentType<ScreenProps> {
  return ({ route }) => (route ? <View {...props(route)} /> : null);
}
