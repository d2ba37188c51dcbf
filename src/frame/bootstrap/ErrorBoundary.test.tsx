/*
 * Renders a route that throws, checks the router's fallback screen and its translated message,
 * then retries after the cause is gone.
 */
import { fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { ErrorBoundary } from './ErrorBoundary';

/**
 * Kept outside the component so the test can repair it between the failed render and the retry.
 */
let broken = true;
function Flaky() {
  if (broken) throw new Error('ERROR_TIMEOUT');
  return <Text>SHOWN</Text>;
}

it('shows the error of a screen that failed and shows the screen again on retry', async () => {
  // Keeps the expected render error out of the test output.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  renderRouter({ index: { default: Flaky, ErrorBoundary } }, { initialUrl: '/' });
  expect(screen.getByText('Đã có lỗi xảy ra')).toBeTruthy();
  expect(screen.getByText('Yêu cầu quá thời gian chờ. Vui lòng thử lại.')).toBeTruthy();

  broken = false;
  fireEvent.press(screen.getByRole('button', { name: 'Thử lại' }));
  expect(await screen.findByText('SHOWN')).toBeTruthy();
});
