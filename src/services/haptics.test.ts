import * as Haptics from 'expo-haptics';

import { haptics } from './haptics';

jest.mock('expo-haptics', () => ({
  notificationAsync: jest.fn(),
  impactAsync: jest.fn(),
  NotificationFeedbackType: { Success: 'success' },
  ImpactFeedbackStyle: { Light: 'light' },
}));

const failures: [string, () => void][] = [
  ['refuses', () => jest.mocked(Haptics.notificationAsync).mockRejectedValue(new Error('no engine'))],
  [
    'throws',
    () =>
      jest.mocked(Haptics.notificationAsync).mockImplementation(() => {
        throw new Error('no engine');
      }),
  ],
];

describe('haptics', () => {
  it('asks for a success pulse and a light impact', () => {
    jest.mocked(Haptics.notificationAsync).mockResolvedValue(undefined);
    jest.mocked(Haptics.impactAsync).mockResolvedValue(undefined);
    haptics.success();
    haptics.tap();
    expect(Haptics.notificationAsync).toHaveBeenCalledWith('success');
    expect(Haptics.impactAsync).toHaveBeenCalledWith('light');
  });

  it.each(failures)('ignores a haptics engine that %s', async (_, fail) => {
    fail();
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    try {
      expect(() => haptics.success()).not.toThrow();
      await new Promise((resolve) => setImmediate(resolve));
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });
});
