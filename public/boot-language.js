// The boot screen's texts in the stored language, before the first paint (Persian is the default). A file of
// its own, not inline, so the page runs under a policy that allows only the site's own scripts.
try {
  const en = { 'splash.app_name': 'Zorvik', 'splash.tagline': 'Sports & Mafia Gaming' };
  if (/^"?en/i.test(localStorage.getItem('language') || '')) {
    document.documentElement.lang = 'en-US';
    document.documentElement.dir = 'ltr';
    for (const node of document.querySelectorAll('[data-boot-key]')) {
      node.textContent = en[node.getAttribute('data-boot-key')];
    }
    for (const node of document.querySelectorAll('[data-boot-label]')) {
      node.setAttribute('aria-label', node.getAttribute('data-boot-label'));
    }
  }
} catch {
  // No storage (a private window): the default language stays.
}
