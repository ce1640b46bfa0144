// The page script that the walk puts first in the app's page: it carries the page's nonce, so it runs under the
// served policy, and records what a step must not produce (console errors, uncaught errors, policy violations)
// and every notification-permission request with the event whose handler made it.

/** Runs in the page, before the app. */
function hook() {
  const record = { problems: [], permissionAsks: [] };
  window.__engineWalk = record;
  const text = (value) => {
    if (value instanceof Error) return `${value.name}: ${value.message}`;
    if (typeof value === 'object' && value !== null) {
      try {
        return JSON.stringify(value);
      } catch {
        return String(value);
      }
    }
    return String(value);
  };
  const original = console.error;
  console.error = function error(...args) {
    record.problems.push(`console error: ${args.map(text).join(' ')}`);
    return original.apply(this, args);
  };
  addEventListener('securitypolicyviolation', (event) => {
    record.problems.push(`policy violation: ${event.violatedDirective} blocked ${event.blockedURI || 'inline'}`);
  });
  addEventListener('error', (event) => {
    if (event.error !== undefined || event.message) record.problems.push(`uncaught: ${event.message}`);
  });
  addEventListener('unhandledrejection', (event) => {
    record.problems.push(`unhandled rejection: ${text(event.reason)}`);
  });
  if (typeof Notification !== 'undefined') {
    const request = Notification.requestPermission.bind(Notification);
    Notification.requestPermission = (...args) => {
      record.permissionAsks.push({
        during: window.event ? window.event.type : null,
        trusted: window.event ? window.event.isTrusted : null,
      });
      return request(...args);
    };
  }
}

/** The app's page with the hook as its first script, under the nonce the server puts in for each answer. */
export function withHook(html, noncePlaceholder) {
  const tag = `<script nonce="${noncePlaceholder}">(${hook.toString()})();</script>`;
  if (!html.includes('<head>')) throw new Error('The built page has no <head> to put the walk hook in');
  return html.replace('<head>', `<head>${tag}`);
}
