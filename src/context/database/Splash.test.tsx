/*
 * Renders the splash in its `waiting` phase and checks the progress line for given byte counts.
 */
import { render, screen } from '@testing-library/react-native';

import '../../locales/i18n';
import { Splash } from './Splash';

describe('Splash', () => {
  // A percentage of 0 hides the line, hence `null`. With a length of -1 the fallback size applies,
  // which equals these 46862336 bytes.
  it.each([
    ['no bytes yet', 0, 1000, null],
    ['37 percent', 370, 1000, 'Downloading 37%'],
    ['no announced length', 46862336, -1, 'Downloading 100%'],
  ])('%s', (_case, bytesWritten, contentLength, line) => {
    render(<Splash state={{ phase: 'waiting', bytesWritten, contentLength }} onRetry={() => {}} />);
    if (line === null) {
      expect(screen.queryByText(/Downloading/)).toBeNull();
    } else {
      expect(screen.getByText(line)).toBeTruthy();
    }
    expect(screen.getByTestId('splash')).toHaveStyle({ backgroundColor: '#1565C0' });
  });
});
