import { chromium } from '@playwright/test';
import { createRequire } from 'node:module';
const require = createRequire(import.meta.url);
const { serveFolder } = require('/work/wt/prerender/tools/staticServer.cjs');
const dir = process.argv[2];
const server = await serveFolder(dir);
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1'] });
for (const width of [360, 412, 915]) {
  const ctx = await browser.newContext({ viewport: { width, height: 800 } });
  await ctx.addInitScript(() => {
    document.addEventListener('readystatechange', () => {
      if (document.readyState !== 'interactive') return;
      window.__before = { grid: document.querySelector('[data-testid="home-grid"]'), tile: document.querySelector('[data-testid="tile-10"]'), rect: document.querySelector('[data-testid="tile-3"]')?.getBoundingClientRect().toJSON() };
    });
  });
  const page = await ctx.newPage();
  const msgs = [];
  page.on('console', (m) => msgs.push(m.type() + ': ' + m.text()));
  page.on('pageerror', (e) => msgs.push('pageerror: ' + e.message));
  await page.goto(server.origin);
  await page.waitForTimeout(1000);
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await page.waitForTimeout(500);
  const r = await page.evaluate(() => ({ same: window.__before.grid === document.querySelector('[data-testid="home-grid"]') && window.__before.tile === document.querySelector('[data-testid="tile-10"]'), before: window.__before.rect, after: document.querySelector('[data-testid="tile-3"]').getBoundingClientRect().toJSON(), drawer: document.querySelector('[data-testid="side-drawer-panel"]').getAttribute('aria-hidden'), panelW: document.querySelector('[data-testid="side-drawer-panel"]').getBoundingClientRect().width }));
  console.log(width, JSON.stringify(r), msgs.filter(m => !m.includes('ERR_NAME_NOT_RESOLVED')));
  await ctx.close();
}
const ctx = await browser.newContext({ javaScriptEnabled: false, viewport: { width: 360, height: 800 } });
const page = await ctx.newPage(); await page.goto(server.origin);
console.log('nojs', await page.evaluate(() => [...Array(10)].map((_, i) => { const r = document.querySelector(`[data-testid="tile-${i+1}"]`).getBoundingClientRect(); return [Math.round(r.x), Math.round(r.y), Math.round(r.width), Math.round(r.height)].join(','); }).join(' ')));
await page.screenshot({ path: '/tmp/pr/nojs.png' });
const p2 = await browser.newPage(); const m2 = []; p2.on('console', (m) => m2.push(m.type() + ': ' + m.text())); p2.on('pageerror', (e) => m2.push('pageerror: ' + e.message));
await p2.goto(server.origin + '/videos/3'); await p2.waitForTimeout(1500);
console.log('videos/3', await p2.evaluate(() => document.querySelector('[data-testid="detail-picture-button"]') !== null, ), m2.filter(m => !m.includes('ERR_NAME_NOT_RESOLVED')));
await browser.close(); await server.close();
