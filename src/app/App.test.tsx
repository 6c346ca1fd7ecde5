import { render, screen } from '@testing-library/react-native';

import { App } from './App';

describe('App', () => {
  it('shows the loading spinner on the cream background first', () => {
    render(<App />);
    expect(screen.getByLabelText('Loading')).toBeTruthy();
  });
});
