// The app's service worker: it shows notifications, receives pushes and routes taps back to the app.
// It never handles fetches, and it opens or focuses only windows of its own origin.
const LAUNCH_WAIT_MS = 10000;
let launch = null;

self.addEventListener('install', () => self.skipWaiting());
self.addEventListener('activate', (event) => event.waitUntil(self.clients.claim()));

function windows() {
  return self.clients.matchAll({ type: 'window', includeUncontrolled: true });
}

function ownOrigin(link) {
  try {
    return new URL(link, self.location.origin).origin === self.location.origin;
  } catch {
    return false;
  }
}

function readPush(event) {
  if (!event.data) return null;
  try {
    const json = event.data.json();
    return typeof json === 'object' && json !== null ? json : null;
  } catch {
    return null;
  }
}

self.addEventListener('push', (event) => {
  const message = readPush(event);
  if (!message) return;
  event.waitUntil(
    windows().then((list) => {
      const visible = list.filter((client) => client.visibilityState === 'visible');
      if (visible.length > 0) {
        for (const client of visible) client.postMessage({ kind: 'push-received', message });
        return undefined;
      }
      console.log(`Handling a background message: ${message.messageId ?? message.fcmMessageId ?? ''}`);
      const notification = message.notification ?? {};
      if (!notification.title && !notification.body) return undefined;
      return self.registration.showNotification(notification.title ?? 'Notification', {
        body: notification.body ?? '',
        icon: '/favicon.svg',
        data: { kind: 'push', message },
      });
    }),
  );
});

/** Opens the app for a tap when no window is open, and keeps what the tap carried for that window. */
function openWith(entry, path) {
  launch = entry;
  // The new window asks for it; forget it if it never does.
  setTimeout(() => {
    if (launch === entry) launch = null;
  }, LAUNCH_WAIT_MS);
  return self.clients.openWindow(path);
}

self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  const data = event.notification.data ?? {};
  event.waitUntil(
    windows().then(async (list) => {
      const client = list.find((entry) => ownOrigin(entry.url));
      if (data.kind === 'local') {
        if (client) {
          await client.focus();
          client.postMessage({ kind: 'local-tap', id: data.id, payload: data.payload });
        } else {
          await self.clients.openWindow('/');
        }
        return;
      }
      if (data.kind !== 'push') return;
      const message = data.message;
      const link = typeof message?.fcmOptions?.link === 'string' ? message.fcmOptions.link : '';
      const appLink = link.startsWith('zorvik:') || (link !== '' && ownOrigin(link)) ? link : '';
      if (client) {
        await client.focus();
        client.postMessage(appLink ? { kind: 'app-link', link: appLink } : { kind: 'push-opened', message });
        return;
      }
      await openWith(appLink ? { kind: 'launch', link: appLink } : { kind: 'launch', push: message }, '/');
    }),
  );
});

self.addEventListener('message', (event) => {
  if (event.data?.kind !== 'take-launch' || !event.ports[0]) return;
  event.ports[0].postMessage(launch ?? { kind: 'none' });
  launch = null;
});
