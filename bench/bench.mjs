// `npm run bench`: how fast the web build is, against a bare Expo app and a
// bare React Navigation stack built with the same SDK and settings, on a
// phone-sized page with the CPU slowed. Prints a table of figures and
// budgets and writes bench-results/bench.json. `--help` lists the options.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { parseArgs } from 'node:util';

import { chromium } from '@playwright/test';

import { findChromium } from '../scripts/chromium.mjs';
import { build, buildDir, root } from './builds.mjs';
import { judged } from './measure.mjs';
import { probes } from './probes.mjs';
import { rows } from './rows.mjs';
import { startServer } from './server.mjs';

const usage = `npm run bench -- [options]

  --row <name>    run only this row or command; may be given more than once
                  rows:     ${Object.keys(rows).join(', ')}
                  commands: ${Object.keys(probes).join(', ')}
  --dir <folder>  our exported web build (default: build one into dist/bench)
  --pages <n>     fresh pages for each sampled row (default 15)
  --cpu <rate>    CPU slowdown (default 4)
  --port <n>      first of the ports to serve on (default: free ports)
  --no-build      reuse the builds in dist/bench, building only missing ones
  --label <text>  trace, census: the button to tap (menu tiles open the menu first)
  --held          first-tap: lift each finger only once the browser has the press
  --out <folder>  screenshots: where to write (default test-results/screenshots)
  --query <text>  screenshots: added to the address, e.g. "?ads=test"
  --verbose       first-tap: print each page's result`;

const { values } = parseArgs({
  options: {
    row: { type: 'string', multiple: true },
    dir: { type: 'string' },
    pages: { type: 'string', default: '15' },
    cpu: { type: 'string', default: '4' },
    port: { type: 'string', default: '0' },
    'no-build': { type: 'boolean', default: false },
    label: { type: 'string' },
    held: { type: 'boolean', default: false },
    out: { type: 'string' },
    query: { type: 'string' },
    verbose: { type: 'boolean', default: false },
    help: { type: 'boolean', default: false },
  },
});

if (values.help) {
  console.log(usage);
  process.exit(0);
}
const chosen = values.row ?? Object.keys(rows);
const unknown = chosen.filter((name) => !(name in rows) && !(name in probes));
const pages = Number(values.pages);
const cpu = Number(values.cpu);
const port = Number(values.port);
if (unknown.length || !(pages >= 1) || !(cpu >= 1) || !(port >= 0)) {
  if (unknown.length) console.error(`Unknown row: ${unknown.join(', ')}`);
  console.error(usage);
  process.exit(2);
}

const task = (name) => rows[name] ?? probes[name];
// With --dir, that folder stands for ours, minified or not.
const needs = [...new Set(chosen.flatMap((name) => task(name).needs))];
const ours = (name) => name === 'app' || name === 'app-names';
build(
  needs.filter((name) => !(values.dir && ours(name))),
  { reuse: values['no-build'] },
);

const servers = {};
for (const [i, name] of needs.entries()) {
  const dir = values.dir && ours(name) ? path.resolve(values.dir) : buildDir(name);
  servers[name] = await startServer(dir, port && port + i);
}
const urls = Object.fromEntries(Object.entries(servers).map(([name, s]) => [name, s.url]));
urls.app ??= urls['app-names'];

const browser = await chromium.launch({ executablePath: findChromium() });
const run = { browser, urls, pages, cpu, options: values, raw: {} };
const figures = [];
try {
  for (const name of chosen) {
    console.error(`Measuring ${name}`);
    if (name in probes) await probes[name].run(run);
    else figures.push(...(await rows[name].measure(run)));
  }
} finally {
  await browser.close();
  for (const server of Object.values(servers)) await server.close();
}

if (figures.length) {
  const table = judged(figures);
  const width = Math.max(...table.map((r) => r.name.length));
  console.log(`\n${cpu}x CPU, ${pages} pages a row, ${new Date().toISOString()}`);
  console.log(
    `${'figure'.padEnd(width)}  ${'ours'.padStart(8)}  ${'bare'.padStart(8)}  budget    met`,
  );
  for (const { name, ours, base, budget, met } of table) {
    const verdict = met === null ? '' : met ? 'yes' : 'NO';
    console.log(
      `${name.padEnd(width)}  ${String(ours).padStart(8)}  ${String(base).padStart(8)}  ${budget.padEnd(8)}  ${verdict}`,
    );
  }
  const missed = table.filter((r) => r.met === false).length;
  const results = path.join(root, 'bench-results');
  mkdirSync(results, { recursive: true });
  writeFileSync(
    path.join(results, 'bench.json'),
    JSON.stringify(
      { date: new Date().toISOString(), cpu, pages, figures: table, raw: run.raw },
      null,
      2,
    ),
  );
  console.log(`\n${missed === 0 ? 'All budgets met.' : `${missed} budget(s) missed.`}`);
}
