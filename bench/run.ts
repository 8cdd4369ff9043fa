// npm run bench: every measure in turn, one table at the end. Asserts nothing.
import { measure as bindLoad } from './bind-load';
import { measure as coldStart } from './cold-start';
import { measure as jsStartup } from './js-startup';
import { measure as jsTotal } from './js-total';
import { printTable, type Measure, type Row } from './lib';
import { measure as listScroll } from './list-scroll';
import { measure as reader } from './reader';
import { measure as serviceLoad } from './service-load';

/**
 * Run strictly in this order, one after another, so no two measures compete for the machine. The
 * name labels the progress line and, if the measure throws, its row in the table.
 */
const measures: [string, Measure][] = [
  ['cold start', coldStart],
  ['JS before first tab', jsStartup],
  ['all JS', jsTotal],
  ['typed reader', reader],
  ['nearby list', listScroll],
  ['service load', serviceLoad],
  ['reads while binding', bindLoad],
];

async function main() {
  const rows: Row[] = [];
  for (const [name, m] of measures) {
    console.log(`measuring: ${name}`);
    try {
      rows.push(...(await m()));
    } catch (e) {
      console.error(`${name} failed:`, e);
      // A throw becomes a row that prints as FAILED and NO, and the loop goes on. The error stops
      // here, so a failed measure does not change the exit code.
      rows.push({
        measure: name,
        baseline: '-',
        project: 'FAILED',
        ratio: undefined,
        target: '-',
        isMet: false,
      });
    }
  }
  printTable(rows);
}

void main();
