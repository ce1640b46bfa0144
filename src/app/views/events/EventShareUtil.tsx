import LinkOutlined from '@mui/icons-material/LinkOutlined';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { AppConfig } from '../../../core/config/AppConfig';
import { translate } from '../../../core/localization/translations';
import { ApiClient } from '../../../core/network/ApiClient';
import { ToastUtil } from '../../../core/utils/ToastUtil';
import { showBottomSheet } from '../../../core/widgets/BottomSheet';
import { clipboard } from '../../../platform/clipboard';
import { isWebAddress } from '../../../platform/externalPage';
import { locator } from '../../../platform/locator';
import type { ShareLinkPayload } from '../../models/ShareLinkPayload';
import { LinksRepository } from '../../repositories/LinksRepository';
import { AuthService } from '../../services/AuthService';
import { clampLines } from '../../widgets/design_system/EventTextStyles';

let linksRepository: LinksRepository | null = null;

function repository(): LinksRepository {
  linksRepository ??= new LinksRepository(locator.find(ApiClient));
  return linksRepository;
}

/** A link worth sharing: a web address or one of the app's own; never script, data or another scheme. */
function shareable(link: string): boolean {
  if (isWebAddress(link)) return true;
  try {
    return new URL(link.trim()).protocol === `${AppConfig.appLinkScheme}:`;
  } catch {
    return false;
  }
}

/** The web link, else the app link, of those worth sharing; empty when neither is. */
function shareableLink(links: ShareLinkPayload): string {
  return [links.webLink, links.deepLink].find(shareable) ?? '';
}

function signedIn(): boolean {
  return locator.isRegistered(AuthService) && locator.find(AuthService).isLoggedIn;
}

/** The link a member shares for an event, and the sheet that copies it. */
export class EventShareUtil {
  private constructor() {}

  /**
   * The member's attributed link, else the event's public link, else one built here; never empty, never throws.
   * A link of the backend's that is no web address nor the app's own is passed over.
   */
  static async resolveShareUrl(eventId: string): Promise<string> {
    if (signedIn()) {
      try {
        const own = shareableLink(await repository().getEventShareLink(eventId));
        if (own !== '') return own;
      } catch {
        // The public links come next.
      }
    }
    try {
      const links = shareableLink(await repository().getEventLinks(eventId));
      if (links !== '') return links;
    } catch {
      // The link built here is always there.
    }
    return EventShareUtil.buildWebLink(eventId);
  }

  /** "https://<web host>/go/events/<id>". */
  static buildWebLink(eventId: string): string {
    return AppConfig.buildGoLink(['events', eventId]);
  }

  /** Resolves the link, then offers it in a sheet; completes when the sheet closes. */
  static async showShareSheet(eventId: string, title: string): Promise<void> {
    const url = await EventShareUtil.resolveShareUrl(eventId);
    const handle = showBottomSheet(
      (close) => (
        <>
          <Typography id="event-share-title" component="h2" variant="h6" sx={{ textAlign: 'center' }}>
            {translate('event.share.title')}
          </Typography>
          <Typography variant="body2" sx={{ textAlign: 'center', ...clampLines(2) }}>
            {title}
          </Typography>
          <List>
            <ListItemButton
              onClick={() => {
                // The write starts within the tap, so the browser lets it through.
                const written = clipboard.current.writeText(url);
                close();
                void written.then((ok) =>
                  ok
                    ? ToastUtil.showSuccessKey('event.share.link_copied')
                    : ToastUtil.showError(translate('common.api_error')),
                );
              }}
            >
              <ListItemIcon>
                <LinkOutlined />
              </ListItemIcon>
              <ListItemText
                primary={translate('event.share.copy_link')}
                secondary={url}
                slotProps={{ secondary: { sx: { ...clampLines(2), direction: 'ltr', textAlign: 'start' } } }}
              />
            </ListItemButton>
          </List>
        </>
      ),
      'event-share-title',
    );
    await handle.closed;
  }
}
