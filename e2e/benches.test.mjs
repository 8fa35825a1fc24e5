// The benches read the app's own sources (its start-up marks): a file moved in the tree
// must fail here, not the next time someone measures.
import assert from 'node:assert/strict';
import { test } from 'node:test';

test('the benches’ shared modules load against this tree, and the first glyph is one of the app’s marks', async () => {
  const { FIRST_GLYPH, STARTUP_STEPS } = await import('../scripts/benchLib.mjs');
  assert.ok(STARTUP_STEPS.includes(FIRST_GLYPH), STARTUP_STEPS.join(', '));
  for (const part of ['benchAnswerLoop', 'benchDrawing', 'benchStartFrames', 'benchStartups']) {
    await import(`../scripts/${part}.mjs`);
  }
});
