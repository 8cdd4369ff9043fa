// All JavaScript of the web export, every split chunk included, gzipped, against the blank app's.
import { buildBlank, buildProject, gzipSize, jsFiles, kb, runAlone, type Row } from './lib';

const total = (dist: string) => jsFiles(dist).reduce((sum, f) => sum + gzipSize(f), 0);

export async function measure(): Promise<Row[]> {
  const b = total(buildBlank());
  const p = total(buildProject());
  return [
    {
      measure: 'all JS of the web build, gzipped',
      baseline: kb(b),
      project: kb(p),
      ratio: p / b,
      target: '<= 2.4x',
      isMet: p / b <= 2.4,
    },
  ];
}

if (require.main === module) runAlone(measure);
