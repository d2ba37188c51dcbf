// Source-map mappings (base64 VLQ), read and written: the export's split of the shared
// script keeps each part's map, and the bundle sizes read who owns each byte.

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...B64].map((c, i) => [c, i]));

/** The fields of one mapping segment, relative as written. */
export function decodeSegment(text) {
  const out = [];
  let value = 0;
  let shift = 0;
  for (const c of text) {
    const d = DIGIT.get(c);
    value += (d & 31) << shift;
    if (d & 32) shift += 5;
    else {
      out.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return out;
}

function vlq(values) {
  let out = '';
  for (const value of values) {
    let n = value < 0 ? (-value << 1) | 1 : value << 1;
    do {
      let digit = n & 31;
      n >>>= 5;
      if (n > 0) digit |= 32;
      out += B64[digit];
    } while (n > 0);
  }
  return out;
}

/** A source map's mappings as absolute segments, one list per generated line. */
export function decodeMappings(mappings) {
  const state = [0, 0, 0, 0];
  return mappings.split(';').map((line) => {
    let column = 0;
    return line
      .split(',')
      .filter(Boolean)
      .map((text) => {
        const fields = decodeSegment(text);
        column += fields[0];
        const segment = [column];
        for (let i = 1; i < fields.length; i++) {
          state[i - 1] += fields[i];
          segment.push(state[i - 1]);
        }
        return segment;
      });
  });
}

/** Absolute segments per generated line back into a source map's mappings. */
export function encodeMappings(lines) {
  const state = [0, 0, 0, 0];
  return lines
    .map((segments) => {
      let column = 0;
      return segments
        .map((segment) => {
          const fields = [segment[0] - column];
          column = segment[0];
          for (let i = 1; i < segment.length; i++) {
            fields.push(segment[i] - state[i - 1]);
            state[i - 1] = segment[i];
          }
          return vlq(fields);
        })
        .join(',');
    })
    .join(';');
}
