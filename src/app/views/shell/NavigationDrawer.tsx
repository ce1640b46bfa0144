/*
 * Draws the staff navigation drawer while holding no state of its own. Whether it is open comes
 * from the controller's scaffold key, and the marked row from the controller's selected index, so
 * a dismissal or a pick is a call on one of those two and the drawer is then drawn from what they
 * hold.
 */
import Box from '@mui/material/Box';
import Drawer from '@mui/material/Drawer';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { type ShellPartProps, shellNavIcon } from './shellNavIcon';

/** The staff drawer: the product name over every destination; a pick closes the drawer first. */
export const NavigationDrawer = observer(function NavigationDrawer({ controller }: ShellPartProps) {
  // MobileShell attaches this same key while it shows the drawer, and the openDrawer callback
  // given to its pages calls it, so pages and drawer share one open state.
  const key = controller.scaffoldKey;
  const selected = controller.selectedIndex;
  return (
    <Drawer open={key.isDrawerOpen} onClose={() => key.closeDrawer()}>
      <Box
        sx={{
          bgcolor: 'primary.main',
          color: 'primary.contrastText',
          paddingInline: '16px',
          paddingBlock: '24px',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
          alignItems: 'flex-start',
          gap: '4px',
          minWidth: 280,
        }}
      >
        <Typography variant="h3" component="p" sx={{ fontWeight: 700, color: 'inherit' }}>
          Zorvik
        </Typography>
        <Typography variant="body2" component="p" sx={{ opacity: 0.9, color: 'inherit' }}>
          Navigation
        </Typography>
      </Box>
      <Box component="nav" sx={{ flex: 1, overflowY: 'auto' }}>
        <List disablePadding>
          {controller.destinations.map((destination, index) => {
            // The index counts positions in controller.destinations, the list PageArea also walks,
            // so the row marked here is the page shown there.
            const isSelected = index === selected;
            return (
              <ListItemButton
                key={destination.id}
                selected={isSelected}
                aria-current={isSelected ? 'page' : undefined}
                onClick={() => {
                  key.closeDrawer();
                  // The mark follows selectedIndex and not the click: a pick that leads to a
                  // sign-in page instead leaves it where it was.
                  controller.selectIndex(index);
                }}
                sx={{ '&.Mui-selected': { bgcolor: 'scheme.primaryContainer', color: 'scheme.onPrimaryContainer' } }}
              >
                <ListItemIcon sx={{ color: 'inherit' }}>
                  {shellNavIcon(controller, destination, isSelected ? destination.selectedIcon : destination.icon)}
                </ListItemIcon>
                <ListItemText primary={destination.label} />
              </ListItemButton>
            );
          })}
        </List>
      </Box>
    </Drawer>
  );
});
