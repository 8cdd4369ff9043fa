// Web cold start: from navigation to the first frame that shows the four tabs whole (title
// and picture), the median of 21 fresh Chromium contexts, against the blank Expo + React
// Navigation app's text, the two visited in turn.
import {
  BLANK_DRAWN,
  buildBlank,
  buildProject,
  coldVisit,
  launchBrowser,
  median,
  runAlone,
  startService,
  TABS_DRAWN,
  type Row,
} from './lib';

// enough visits that one slow start on a busy machine does not move the median
const VISITS = 21;

export async function measure(): Promise<Row[]> {
  const [project, blank] = [buildProject(), buildBlank()];
  const [appSvc, blankSvc] = await Promise.all([startService(project), startService(blank)]);
  const browser = await launchBrowser();
  try {
    // one unmeasured visit each lets the service and the browser warm up as a user's would have
    await coldVisit(browser, blankSvc.url, BLANK_DRAWN);
    await coldVisit(browser, appSvc.url, TABS_DRAWN);
    const b: number[] = [];
    const p: number[] = [];
    for (let i = 0; i < VISITS; i++) {
      b.push((await coldVisit(browser, blankSvc.url, BLANK_DRAWN)).ms);
      p.push((await coldVisit(browser, appSvc.url, TABS_DRAWN)).ms);
    }
    const ratio = median(p) / median(b);
    return [
      {
        measure: 'web cold start to the four tabs drawn (median of 21)',
        baseline: `${median(b).toFixed(0)} ms`,
        project: `${median(p).toFixed(0)} ms`,
        ratio,
        target: '<= 1.2x',
        isMet: ratio <= 1.2,
      },
    ];
  } finally {
    await browser.close();
    await Promise.all([appSvc.stop(), blankSvc.stop()]);
  }
}

if (require.main === module) runAlone(measure);
