/*
 * Renders two logos in one tree and checks that their gradient ids differ and that each fill names
 * its own logo's gradient, pairing the nodes by render order.
 */
import { render } from '@testing-library/react-native';
import { LinearGradient, Rect } from 'react-native-svg';

import { AppLogo } from './AppLogo';

it('gives every logo its own gradient, so a hidden screen cannot take the visible fill', () => {
  const { UNSAFE_getAllByType } = render(
    <>
      <AppLogo />
      <AppLogo />
    </>,
  );
  const ids = UNSAFE_getAllByType(LinearGradient).map((node) => node.props.id as string);
  const fills = UNSAFE_getAllByType(Rect).map((node) => node.props.fill as string);
  expect(new Set(ids).size).toBe(2);
  expect(fills).toEqual(ids.map((id) => `url(#${id})`));
});
