// Firefox ESR, driven by puppeteer-core over WebDriver BiDi, headless.
import puppeteer from 'puppeteer-core';

const FIREFOX = '/usr/bin/firefox-esr';

/**
 * Opens Firefox at the walk's window size, in Persian, and answers the walk's session.
 * @param {{ width: number, height: number, profileDir: string }} options
 */
export async function openFirefox({ width, height, profileDir }) {
  const browser = await puppeteer.launch({
    browser: 'firefox',
    executablePath: FIREFOX,
    headless: true,
    userDataDir: profileDir,
    defaultViewport: { width, height },
    extraPrefsFirefox: {
      'intl.accept_languages': 'fa-IR, fa',
      'intl.locale.requested': 'fa-IR',
    },
  });
  // One list for every watched tab, so a problem in a background tab is also reported at the next
  // drain.
  const driverProblems = [];
  const watch = (page) => {
    page.on('console', (message) => {
      if (message.type() === 'error') driverProblems.push(`console error: ${message.text()}`);
      if (/user-generated event handler/.test(message.text())) driverProblems.push(`console: ${message.text()}`);
    });
    page.on('pageerror', (error) => driverProblems.push(`uncaught: ${error.message}`));
  };
  // Reuses the page Firefox started with, if there is one, so that index 0 is the first tab.
  const tabs = [(await browser.pages())[0] ?? (await browser.newPage())];
  await tabs[0].setViewport({ width, height });
  watch(tabs[0]);
  let current = tabs[0];

  return {
    engine: 'Firefox',
    async open(url) {
      await current.goto(url, { waitUntil: 'domcontentloaded' });
    },
    run(source, args = []) {
      // `source` is the text of a function: `(a, b) => a + b` with [1, 2] is evaluated as `((a, b)
      // => a + b)(...[1,2])`. Arguments travel as JSON, so an undefined one arrives as null.
      return current.evaluate(`(${source})(...${JSON.stringify(args)})`);
    },
    async element(source, args = []) {
      const handle = await current.evaluateHandle(`(${source})(...${JSON.stringify(args)})`);
      const element = handle.asElement();
      // A result that is not an element gives null, and its handle is released here because the
      // caller never receives it.
      if (!element) await handle.dispose();
      return element;
    },
    click(element) {
      return element.click();
    },
    type(element, text) {
      return element.type(text);
    },
    async screenshot(path) {
      await current.screenshot({ path });
    },
    async openTab() {
      const page = await browser.newPage();
      await page.setViewport({ width, height });
      watch(page);
      // Tabs are only appended, so an index stays valid. The new tab is not current until `useTab`
      // gets its index.
      tabs.push(page);
      return tabs.length - 1;
    },
    async firstTab() {
      return 0;
    },
    async useTab(index) {
      current = tabs[index];
      await current.bringToFront();
    },
    drainDriverProblems() {
      // Empties the array in place: the page listeners keep pushing to the same one, and each
      // problem is handed out once.
      return driverProblems.splice(0);
    },
    async close() {
      await browser.close();
    },
  };
}
