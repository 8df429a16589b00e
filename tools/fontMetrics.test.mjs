import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { test } from 'node:test';

import { metricsFile, metricsText } from './fontMetrics.mjs';

test('the font metrics of the layout check are those of the faces in the tree', () => {
  assert.equal(
    readFileSync(metricsFile, 'utf8'),
    metricsText(),
    'src/testing/fontMetrics.json is out of date: run node tools/fontMetrics.mjs',
  );
});
