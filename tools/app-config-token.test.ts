/**
 * The build refuses a photo-recognition token that is not all visible ASCII before it can reach
 * a bundle or a request header.
 */
function loadConfigWith(token: string): () => unknown {
  return () => {
    const before = process.env.PHOTO_AI_TOKEN;
    process.env.PHOTO_AI_TOKEN = token;
    try {
      let config: unknown;
      jest.isolateModules(() => {
        // The config module checks the setting as it is loaded, so it is loaded afresh each time.
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        config = require('../app.config');
      });
      return config;
    } finally {
      if (before === undefined) delete process.env.PHOTO_AI_TOKEN;
      else process.env.PHOTO_AI_TOKEN = before;
    }
  };
}

describe('the build setting PHOTO_AI_TOKEN', () => {
  it.each(['tok\r\nx: 1', 'tok\u0085x', 'tok\u2028x', 'tok en', 'tök', 'tok\u007f'])('refuses %j', (token) => {
    expect(loadConfigWith(token)).toThrow(/visible ASCII/);
  });

  it.each(['', 'tok-SECRET_123.~!'])('takes %j', (token) => {
    expect(loadConfigWith(token)).not.toThrow();
  });
});
