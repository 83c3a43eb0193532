import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { renderWithProviders } from '@/testing/renderWithProviders';
import { spyOnLogsInEachTest } from '@/testing/logSpy';
import { ErrorBoundary } from './ErrorBoundary';
import { screenOnDemand } from './screenOnDemand';

const logs = spyOnLogsInEachTest();

function Lists() {
  return <Text testID="lists">lists</Text>;
}

test('the screen draws once its code has come, and a fetch that failed is tried again on retry', async () => {
  const load = jest
    .fn<Promise<typeof Lists>, []>()
    .mockRejectedValueOnce(new Error('Loading chunk failed'))
    .mockResolvedValue(Lists);
  const OnDemand = screenOnDemand(load);

  renderWithProviders(
    <ErrorBoundary>
      <OnDemand />
    </ErrorBoundary>,
  );
  fireEvent.press(await screen.findByTestId('screen-error-retry'));
  expect(await screen.findByTestId('lists')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(2);
  expect(logs.error).toHaveBeenCalledWith('A screen failed to draw:', expect.any(String));
});
