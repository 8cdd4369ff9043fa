import { format } from 'node:util';

// A passing test writes nothing: every line it writes to the console fails it, unless the
// test said it expects that line. So a new warning (an act() warning, a failed request, a
// library's complaint) stands out instead of joining the noise.

const LEVELS = ['log', 'info', 'warn', 'error', 'debug'] as const;
export type ConsoleLevel = (typeof LEVELS)[number];

type Rule = { level: ConsoleLevel; line: string | RegExp; isRequired: boolean; lines: string[] };

// Rules given inside a test (or its beforeEach) last for that test; rules given outside
// (beforeAll, the file's top) last for the file.
let testRules: Rule[] = [];
let fileRules: Rule[] = [];
let inTest: string[] = [];
let outsideTests: string[] = [];

const isInTest = () => expect.getState().currentTestName !== undefined;

function matches(rule: Rule, level: ConsoleLevel, text: string): boolean {
  if (rule.level !== level) return false;
  return typeof rule.line === 'string' ? text.includes(rule.line) : rule.line.test(text);
}

/** The lines a rule took, for a test that looks at them. */
export type TakenLines = () => readonly string[];

function add(level: ConsoleLevel, line: string | RegExp, isRequired: boolean): TakenLines {
  const rule: Rule = { level, line, isRequired, lines: [] };
  (isInTest() ? testRules : fileRules).push(rule);
  return () => rule.lines;
}

/**
 * The code under test writes this line (a text it contains, or a pattern): it must, and the
 * line stays quiet. Given inside a test it holds for that test, outside for the whole file.
 */
export function expectConsole(level: ConsoleLevel, line: string | RegExp): TakenLines {
  return add(level, line, true);
}

/** The code under test may write this line, in some runs and not others; it stays quiet. */
export function allowConsole(level: ConsoleLevel, line: string | RegExp): TakenLines {
  return add(level, line, false);
}

function problems(written: string[], rules: Rule[]): string[] {
  const missing = rules
    .filter((r) => r.isRequired && r.lines.length === 0)
    .map((r) => `expected a console.${r.level} line matching ${String(r.line)}, none was written`);
  return [...written.map((w) => `unexpected ${w}`), ...missing];
}

function fail(list: string[]): void {
  if (list.length > 0) throw new Error(`The console:\n${list.map((p) => `- ${p}`).join('\n')}`);
}

export function installConsoleGuard(): void {
  for (const level of LEVELS) {
    const original = console[level].bind(console);
    console[level] = (...args: unknown[]) => {
      const text = format(...args);
      const rule = [...testRules, ...fileRules].find((r) => matches(r, level, text));
      if (rule) {
        rule.lines.push(text);
        return;
      }
      (isInTest() ? inTest : outsideTests).push(`console.${level}: ${text}`);
      // shown as well, with the place it came from
      original(...args);
    };
  }
  afterEach(() => {
    const list = problems(inTest, testRules);
    inTest = [];
    testRules = [];
    fail(list);
  });
  afterAll(() => {
    const list = problems(outsideTests, fileRules);
    outsideTests = [];
    fileRules = [];
    fail(list);
  });
}
