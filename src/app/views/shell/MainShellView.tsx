import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useState } from 'react';
import { lazyPage } from '../../../core/routes/lazyPage';
import { ResponsiveUtil } from '../../../core/utils/ResponsiveUtil';
import { useWindowWidth } from '../../../core/utils/useWindowWidth';
import { ResponsivePageColumn } from '../../../core/widgets/ResponsivePageColumn';
import { ShellPageContext } from '../../../core/widgets/ShellPageContext';
import { locator } from '../../../platform/locator';
import type { RouteEntry } from '../../../platform/navigator';
import { Navigator } from '../../../platform/navigator';
import { useRoute } from '../../../platform/RouteContext';
import { NavigationController } from '../../controllers/NavigationController';
import { adminConsolePort } from '../../services/AdminConsolePort';
import { type ShellPartProps, shellNavIcon } from './shellNavIcon';

const BAR_HEIGHT = 72;
const RAIL_WIDTH = 72;
const RAIL_EXTENDED_WIDTH = 220;

// A "/home" navigation's requested tab is applied once, also when the shell is built again for it.
const appliedStartTabs = new WeakSet<RouteEntry>();

function startTabOf(route: RouteEntry | null): string | null {
  const args = route?.arguments;
  if (typeof args !== 'object' || args === null) return null;
  const selectTab = (args as Record<string, unknown>).selectTab;
  return typeof selectTab === 'string' ? selectTab : null;
}

// Only staff see the drawer, so a member's first screen does not load it. The console (its texts and glyphs
// too) is asked for beside it: its first page would otherwise start them only once the drawer has drawn.
const NavigationDrawer = lazyPage(() => {
  adminConsolePort.current.load().catch(() => {});
  return import('./NavigationDrawer').then((m) => m.NavigationDrawer);
});

/** Every destination's page, mounted when first shown and kept (with its scroll and state) after that. */
const PageArea = observer(function PageArea({ controller, openDrawer }: ShellPartProps & { openDrawer?: () => void }) {
  const destinations = controller.destinations;
  const selected = controller.selectedIndex;
  const [visited, setVisited] = useState<ReadonlySet<string>>(() => new Set());
  // Beneath another page (a sign-in that changes the role) a destination not shown yet waits until the shell is
  // on top again: the sign-in opens a new shell, and a page built here would only load what that one loads.
  // A shell built ahead of its navigation (under the splash) counts as on top: it is the page that opens next.
  const route = useRoute();
  const navigator = Navigator.instance;
  const onTop =
    route === null ||
    navigator.current === undefined ||
    navigator.current.key === route.key ||
    navigator.prepared?.key === route.key;
  const selectedId = onTop ? destinations[selected]?.id : undefined;
  if (selectedId !== undefined && !visited.has(selectedId)) setVisited(new Set([...visited, selectedId]));
  return (
    <Box sx={{ position: 'relative', flex: 1, minWidth: 0, minHeight: 0 }}>
      <ShellPageContext.Provider value={openDrawer ? { openDrawer } : {}}>
        {destinations.map((destination, index) => {
          if (!visited.has(destination.id) && (index !== selected || !onTop)) return null;
          const shown = index === selected;
          const Page = destination.page;
          return (
            <Box
              key={destination.id}
              data-destination={destination.id}
              aria-hidden={shown ? undefined : true}
              inert={!shown}
              // Hidden pages stay hidden under a page that covers the shell, too: a shown one inherits the shell's visibility.
              sx={{ position: 'absolute', inset: 0, overflow: 'auto', visibility: shown ? undefined : 'hidden' }}
            >
              <ResponsivePageColumn route={destination.redirectRoute}>
                <Page />
              </ResponsivePageColumn>
            </Box>
          );
        })}
      </ShellPageContext.Provider>
    </Box>
  );
});

const BottomBar = observer(function BottomBar({ controller }: ShellPartProps) {
  const selected = controller.selectedIndex;
  return (
    <Box component="nav" sx={{ flexShrink: 0, borderBlockStart: 1, borderColor: 'divider' }}>
      <BottomNavigation
        showLabels
        value={selected}
        onChange={(_event, index: number) => controller.selectIndex(index)}
        sx={{ height: BAR_HEIGHT }}
      >
        {controller.destinations.map((destination, index) => (
          <BottomNavigationAction
            key={destination.id}
            label={destination.label}
            aria-current={index === selected ? 'page' : undefined}
            // Five at MUI's 80 px minimum would make the bar 400 px: wider than a 390 px phone.
            sx={{ minWidth: 0 }}
            icon={shellNavIcon(
              controller,
              destination,
              index === selected ? destination.selectedIcon : destination.icon,
            )}
          />
        ))}
      </BottomNavigation>
    </Box>
  );
});

interface RailProps extends ShellPartProps {
  extended: boolean;
  /** The destination shown beside the rail; the shell's selected one by default. */
  selected?: number;
  onSelect?: (index: number) => void;
}

const Rail = observer(function Rail({ controller, extended, selected: shown, onSelect }: RailProps) {
  const selected = shown ?? controller.selectedIndex;
  const choose = onSelect ?? ((index: number) => controller.selectIndex(index));
  return (
    <Box
      component="nav"
      data-rail-extended={extended}
      sx={{
        flexShrink: 0,
        width: extended ? RAIL_EXTENDED_WIDTH : RAIL_WIDTH,
        overflowY: 'auto',
        borderInlineEnd: 1,
        borderColor: 'divider',
        bgcolor: 'background.paper',
      }}
    >
      <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column', gap: '4px', paddingBlock: '8px' }}>
        {controller.destinations.map((destination, index) => {
          const isSelected = index === selected;
          const showLabel = extended || isSelected;
          return (
            <ButtonBase
              key={destination.id}
              onClick={() => choose(index)}
              aria-current={isSelected ? 'page' : undefined}
              aria-label={showLabel ? undefined : destination.label}
              sx={{
                display: 'flex',
                flexDirection: extended ? 'row' : 'column',
                justifyContent: extended ? 'flex-start' : 'center',
                gap: extended ? '12px' : '4px',
                marginInline: '8px',
                paddingInline: extended ? '16px' : '4px',
                paddingBlock: extended ? '12px' : '8px',
                borderRadius: '16px',
                minHeight: 56,
                // Primary container under the chosen one, as the drawer does: primary on a grey fell short of text contrast.
                color: isSelected ? 'scheme.onPrimaryContainer' : 'text.secondary',
                bgcolor: isSelected ? 'scheme.primaryContainer' : 'transparent',
                textAlign: 'start',
              }}
            >
              {shellNavIcon(controller, destination, isSelected ? destination.selectedIcon : destination.icon)}
              {showLabel ? (
                <Typography
                  variant={extended ? 'body2' : 'caption'}
                  component="span"
                  sx={{ color: 'inherit', fontWeight: isSelected ? 600 : 400 }}
                >
                  {destination.label}
                </Typography>
              ) : null}
            </ButtonBase>
          );
        })}
      </Box>
    </Box>
  );
});

function MobileShell({ controller, drawer }: ShellPartProps & { drawer: boolean }) {
  const key = controller.scaffoldKey;
  useEffect(() => (drawer ? key.attach() : undefined), [drawer, key]);
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <PageArea controller={controller} openDrawer={drawer ? () => key.openDrawer() : undefined} />
      {drawer ? <NavigationDrawer controller={controller} /> : <BottomBar controller={controller} />}
    </Box>
  );
}

/**
 * The rail beside a page area. At desktop widths the area is inset by the page padding and 12 more, and a
 * change of that inset is animated; tablets add no inset.
 */
function RailLayout({ width, rail, children }: { width: number; rail: ReactNode; children: ReactNode }) {
  if (!ResponsiveUtil.isDesktop(width)) {
    return (
      <Box sx={{ height: '100%', display: 'flex' }}>
        {rail}
        {children}
      </Box>
    );
  }
  const padding = ResponsiveUtil.getResponsivePadding(width);
  return (
    <Box sx={{ height: '100%', display: 'flex' }}>
      {rail}
      <Box
        data-testid="shell-page-inset"
        sx={{
          flex: 1,
          minWidth: 0,
          display: 'flex',
          paddingInline: `${padding.inline + 12}px`,
          paddingBlock: `${padding.block + 12}px`,
          transition: 'padding 200ms',
          '@media (prefers-reduced-motion: reduce)': { transition: 'none' },
        }}
      >
        {children}
      </Box>
    </Box>
  );
}

/** Whether the rail shows every label: above 800 px on desktops, above 600 px on tablets. */
function railExtended(width: number): boolean {
  return width > (ResponsiveUtil.isDesktop(width) ? 800 : 600);
}

function registeredNavigation(): NavigationController {
  return locator.isRegistered(NavigationController)
    ? locator.find(NavigationController)
    : locator.put(NavigationController, new NavigationController(), { permanent: true });
}

/**
 * A page of one of the shell's destinations opened by its own address (a typed or reloaded URL, a link): at
 * tablet and desktop widths it keeps the shell's rail beside it, its destination chosen; picking another
 * destination goes back to the shell with that one selected. Any other page, and every phone, is left alone.
 */
export const ShellRailFrame = observer(function ShellRailFrame({
  route,
  children,
}: {
  route: string;
  children: ReactNode;
}) {
  const width = useWindowWidth();
  const controller = ResponsiveUtil.isMobile(width) ? null : registeredNavigation();
  const index = controller?.destinations.findIndex((item) => item.redirectRoute === route) ?? -1;
  if (controller === null || index < 0) return children;
  const rail = (
    <Rail
      controller={controller}
      extended={railExtended(width)}
      selected={index}
      onSelect={(chosen) => {
        if (chosen === index) return;
        // A destination that needs a sign-in opens the sign-in page over this one instead.
        controller.selectIndex(chosen);
        if (controller.selectedIndex === chosen) void Navigator.instance.offAll('/home');
      }}
    />
  );
  return (
    <RailLayout width={width} rail={rail}>
      <Box sx={{ position: 'relative', flex: 1, minWidth: 0, minHeight: 0, overflow: 'auto' }}>{children}</Box>
    </RailLayout>
  );
});

/** The page of "/home": the destinations of the user's role around the selected one's page. */
export const MainShellView = observer(function MainShellView() {
  // Registered at start; registered here when start-up stopped before it, so the shell still opens.
  const [controller] = useState(registeredNavigation);
  const route = useRoute();
  const width = useWindowWidth();

  useEffect(() => {
    if (!route || appliedStartTabs.has(route)) return;
    appliedStartTabs.add(route);
    const tab = startTabOf(route);
    if (tab !== null) controller.openRoute(tab);
  }, [route, controller]);

  if (!ResponsiveUtil.isMobile(width)) {
    return (
      <RailLayout width={width} rail={<Rail controller={controller} extended={railExtended(width)} />}>
        <PageArea controller={controller} />
      </RailLayout>
    );
  }
  const drawer = controller.isStaff && controller.destinations.length > 5;
  return <MobileShell controller={controller} drawer={drawer} />;
});
