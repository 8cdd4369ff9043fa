// JavaScript asked for before the frame that shows the four tabs, gzipped, against what the
// blank app asks for before its text is drawn: on a diner's first visit (a fresh browser
// context: logged out, consent not yet given), and on a returning diner's (a stored login and
// consent). Both lists are taken in the page in that frame, so what the first frame sets
// going (the consent dialog, the first reads and axios, the image library) counts only if it
// is asked for before the frame, however fast the machine answers.
import path from 'node:path';
import {
  BLANK_DRAWN,
  buildBlank,
  buildProject,
  coldVisit,
  gzipSize,
  kb,
  launchBrowser,
  loginToken,
  runAlone,
  startService,
  TABS_DRAWN,
  type Row,
} from './lib';

const RETURNING_PHONE = '13800000001';

// What the app keeps in the browser after a login and the consent (SPs).
const returningDiner = (token: string) =>
  `localStorage.setItem('token', ${JSON.stringify(token)}); localStorage.setItem('isAgreePrivacy', 'agree');`;

async function startupBytes(dist: string, drawn: string, returning = false): Promise<number> {
  const svc = await startService(dist);
  const browser = await launchBrowser();
  try {
    const init = returning ? returningDiner(await loginToken(svc.url, RETURNING_PHONE)) : undefined;
    // the same files on every visit; two visits make sure of it
    const seen = new Set<string>();
    for (let i = 0; i < 2; i++)
      for (const s of (await coldVisit(browser, svc.url, drawn, init)).scripts) seen.add(s);
    return [...seen].reduce((sum, s) => sum + gzipSize(path.join(dist, s)), 0);
  } finally {
    await browser.close();
    await svc.stop();
  }
}

export async function measure(): Promise<Row[]> {
  const [project, blank] = [buildProject(), buildBlank()];
  const b = await startupBytes(blank, BLANK_DRAWN);
  const row = (who: string, p: number): Row => ({
    measure: `JS before the four tabs are drawn, ${who}, gzipped`,
    baseline: kb(b),
    project: kb(p),
    ratio: p / b,
    target: '<= 1.5x',
    isMet: p / b <= 1.5,
  });
  return [
    row('first visit', await startupBytes(project, TABS_DRAWN)),
    row('stored login', await startupBytes(project, TABS_DRAWN, true)),
  ];
}

if (require.main === module) runAlone(measure);
