// JavaScript a diner's first visit asks for before the frame that shows the four tabs
// (fresh browser context: logged out, consent not yet given), gzipped, against what the blank
// app asks for before its text is drawn. Both lists are taken in the page in that frame, so
// what the first frame sets going (the consent dialog, the first reads and axios, the image
// library) counts only if it is asked for before the frame, however fast the machine answers.
import path from 'node:path';
import {
  BLANK_DRAWN,
  buildBlank,
  buildProject,
  coldVisit,
  gzipSize,
  kb,
  launchBrowser,
  runAlone,
  startService,
  TABS_DRAWN,
  type Row,
} from './lib';

async function startupBytes(dist: string, drawn: string): Promise<number> {
  const svc = await startService(dist);
  const browser = await launchBrowser();
  try {
    // the same files on every visit; two visits make sure of it
    const seen = new Set<string>();
    for (let i = 0; i < 2; i++)
      for (const s of (await coldVisit(browser, svc.url, drawn)).scripts) seen.add(s);
    return [...seen].reduce((sum, s) => sum + gzipSize(path.join(dist, s)), 0);
  } finally {
    await browser.close();
    await svc.stop();
  }
}

export async function measure(): Promise<Row[]> {
  const [project, blank] = [buildProject(), buildBlank()];
  const b = await startupBytes(blank, BLANK_DRAWN);
  const p = await startupBytes(project, TABS_DRAWN);
  return [
    {
      measure: 'JS before the four tabs are drawn, first visit, gzipped',
      baseline: kb(b),
      project: kb(p),
      ratio: p / b,
      target: '<= 1.5x',
      isMet: p / b <= 1.5,
    },
  ];
}

if (require.main === module) runAlone(measure);
