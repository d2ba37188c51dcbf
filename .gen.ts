/*
 * Times 10,000 samples from jsonLike, then 10,000 from fast-check's jsonValue; arguments evaluate
 * left to right, so the clock is read before JSON.stringify runs.
 */
import { jsonLike } from '/work/wt/server/src/testing/fuzz';
import fc from '/work/wt/server/node_modules/fast-check/lib/fast-check.js';
const members = ['success','data','meta','error','msg','message','page','limit','total','hasNext','counts','asOf','latestFetch','at','totalUnread'];
let t = performance.now();
const s = fc.sample(jsonLike(members), 10000);
console.log('gen', performance.now() - t, JSON.stringify(s).length);
t = performance.now();
fc.sample(fc.jsonValue({ maxDepth: 3 }), 10000);
console.log('json', performance.now() - t);
