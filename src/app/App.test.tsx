import { act, render, screen } from '@testing-library/react-native';

import { App } from './App';

jest.mock('../services/storage/storage', () => ({
  storage: jest.requireActual('../services/storage/memory-storage').createMemoryStorage(),
}));
jest.mock('../services/notifications/notifications', () => ({
  notifications: {
    remindersAvailable: false,
    scheduleAll: async () => ({ scheduled: 0, capped: false }),
    listenForResponses: () => () => undefined,
    listenForReceived: () => () => undefined,
    lastSchedule: () => null,
    watchSchedule: () => () => undefined,
  },
}));
jest.mock('../services/sound/sound', () => ({
  sound: {
    configureSound: () => undefined,
    playSfx: () => undefined,
    playVoice: () => undefined,
    speak: () => undefined,
  },
}));

describe('App', () => {
  it('shows the loading spinner first, then onboarding on a fresh install', async () => {
    render(<App />);
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    await act(async () => {
      await Promise.resolve();
    });
    expect(await screen.findByText("Hi! I'm your new cat.")).toBeTruthy();
  });
});
