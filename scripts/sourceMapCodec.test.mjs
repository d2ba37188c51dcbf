// The export rewrites the shared script's source map line by line:
// `node --test scripts/sourceMapCodec.test.mjs`.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { decodeMappings, decodeSegment, encodeMappings } from './sourceMapCodec.mjs';

describe('source-map mappings', () => {
  // Three generated lines: two segments naming sources 0 and 1, an empty line, one with
  // a name field and negative deltas.
  const mappings = 'AAAA,SAAC;;ACCA,KAAKA,QAAQ,CAAC';

  it('decode to absolute positions and encode back to the same text', () => {
    const lines = decodeMappings(mappings);
    assert.deepEqual(lines[0], [
      [0, 0, 0, 0],
      [9, 0, 0, 1],
    ]);
    assert.deepEqual(lines[1], []);
    assert.deepEqual(lines[2][1], [5, 1, 1, 6, 0]);
    assert.equal(encodeMappings(lines), mappings);
  });

  it('keep each line where it points when lines are picked out of order', () => {
    const lines = decodeMappings(mappings);
    const picked = decodeMappings(encodeMappings([lines[2], lines[0]]));
    assert.deepEqual(picked, [lines[2], lines[0]]);
  });

  it('carry large and falling positions through', () => {
    const lines = [[[70000, 2, 100000, 3]], [[0, 0, 5, 1]]];
    assert.deepEqual(decodeMappings(encodeMappings(lines)), lines);
    assert.deepEqual(decodeSegment('D'), [-1]);
  });
});
