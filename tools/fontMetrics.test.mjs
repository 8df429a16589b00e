import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { test } from 'node:test';

import { fontMetrics, metricsFile } from './fontMetrics.mjs';

test('the font metrics of the layout check are those of the faces in the tree', () => {
  assert.deepEqual(
    JSON.parse(readFileSync(metricsFile, 'utf8')),
    fontMetrics(),
    'src/testing/fontMetrics.json is out of date: run node tools/fontMetrics.mjs',
  );
});
