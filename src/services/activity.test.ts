import { connectHealth, healthSource, healthStatus, readActiveCalories } from './activity';

describe('activity link in this build', () => {
  it('names Health Connect but offers no link yet', async () => {
    expect(healthSource()).toBe('Health Connect');
    await expect(healthStatus()).resolves.toBe('comingSoon');
    await expect(connectHealth()).resolves.toBe(false);
    await expect(readActiveCalories('2024-03-13')).resolves.toBeUndefined();
  });
});
