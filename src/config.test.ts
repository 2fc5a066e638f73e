import { describe, expect, it } from 'vitest';
import { readConfig } from './config';

describe('readConfig', () => {
  it.each([
    { env: {}, source: 'https://github.com', donation: 'https://ko-fi.com', case: 'nothing set' },
    {
      env: {
        VITE_SOURCE_CODE_URL: 'https://example.org/velmora',
        VITE_DONATION_URL: 'https://example.org/tip',
      },
      source: 'https://example.org/velmora',
      donation: 'https://example.org/tip',
      case: 'both set',
    },
    {
      env: { VITE_SOURCE_CODE_URL: '  ', VITE_DONATION_URL: ' https://example.org/tip ' },
      source: 'https://github.com',
      donation: 'https://example.org/tip',
      case: 'blank and padded values',
    },
  ])('$case: source $source, donation $donation', ({ env, source, donation }) => {
    expect(readConfig(env)).toEqual({ sourceCodeUrl: source, donationUrl: donation });
  });
});
