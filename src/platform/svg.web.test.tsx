/*
 * Renders one nested drawing with the web build's elements and compares the whole rendered tree
 * with plain SVG tags, so a renamed, dropped or converted attribute at any level fails the test.
 */
import { render } from '@testing-library/react-native';

import { Defs, LinearGradient, Polyline, Stop, Svg } from './svg.web';

describe('the web build draws with the browser’s own SVG', () => {
  it('writes the drawing’s elements and attributes as they are given, the test id as the page’s', () => {
    // The stroke finds the gradient by its id (`url(#fill)`), so both texts must come through
    // unchanged.
    const view = render(
      <Svg width={40} height={20} testID="line" aria-hidden>
        <Defs>
          <LinearGradient id="fill" x1="0" y1="0" x2="0" y2="1">
            <Stop offset="0" stopColor="#123456" stopOpacity={0.5} />
            <Stop offset="1" stopColor="#123456" stopOpacity={0} />
          </LinearGradient>
        </Defs>
        <Polyline points="0,0 40,20" fill="none" stroke="url(#fill)" strokeWidth={1.5} />
      </Svg>,
    );
    // `focusable` appears on the root alone, since of these elements only `Svg` is made with a
    // fixed attribute. `Defs` was given nothing but children, so its props are empty. Numbers stay
    // numbers (1.5) and texts stay texts ('0').
    expect(view.toJSON()).toEqual({
      type: 'svg',
      props: {
        width: 40,
        height: 20,
        'aria-hidden': true,
        'data-testid': 'line',
        focusable: 'false',
      },
      children: [
        {
          type: 'defs',
          props: {},
          children: [
            {
              type: 'linearGradient',
              props: { id: 'fill', x1: '0', y1: '0', x2: '0', y2: '1' },
              children: [
                {
                  type: 'stop',
                  props: { offset: '0', stopColor: '#123456', stopOpacity: 0.5 },
                  children: null,
                },
                {
                  type: 'stop',
                  props: { offset: '1', stopColor: '#123456', stopOpacity: 0 },
                  children: null,
                },
              ],
            },
          ],
        },
        {
          type: 'polyline',
          props: { points: '0,0 40,20', fill: 'none', stroke: 'url(#fill)', strokeWidth: 1.5 },
          children: null,
        },
      ],
    });
  });
});
