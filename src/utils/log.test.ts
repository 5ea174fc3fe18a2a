/*
 * Checks how log parts become one line, which values are blotted out of it, and when detail lines
 * reach the console. Where a line is written, `console.log` is spied on with an empty body.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { settings } from '@/config/settings';
import { hideFromLog, log, logDetail, logLine } from './log';

describe('log', () => {
  it('writes one plain line with objects in their JSON form and errors by message', () => {
    // The first part ends in a space and the join adds another, hence the two spaces before the
    // JSON.
    expect(logLine(['response api : ', { message: 'success', data: [1] }])).toBe('response api :  {"message":"success","data":[1]}');
    expect(logLine(['failed', new TypeError('boom'), null, 3])).toBe('failed TypeError: boom null 3');
  });

  it('blots out a hidden value wherever it turns up', () => {
    const token = '11|AbCdEfGhIjKlMnOpQrStUvWxYz0123456789abcd';
    hideFromLog(token);
    const spy = vi.spyOn(console, 'log').mockImplementation(() => {});
    log('headers', { Authorization: `Bearer ${token}` }, `token=${token}`);
    expect(spy).toHaveBeenCalledWith('headers {"Authorization":"Bearer ***"} token=***');
    spy.mockRestore();
  });

  it('ignores values too short to hide safely', () => {
    hideFromLog('');
    // Three characters are under the minimum of 8, so nothing is registered and the line stays as
    // it was.
    hideFromLog('abc');
    expect(logLine(['abc abc'])).toBe('abc abc');
  });
});

describe('detail lines', () => {
  afterEach(() => {
    vi.unstubAllEnvs();
    // `settings` is one shared object, so test mode must not outlast the row that set it.
    settings.testMode = false;
    vi.restoreAllMocks();
  });

  it.each([
    ['a development build', true, false, true],
    ['a production build for the journeys (test mode)', false, true, true],
    ['a production build', false, false, false],
  ])('%s logs them: %s', (_label, dev, testMode, written) => {
    vi.stubEnv('DEV', dev);
    settings.testMode = testMode;
    const spy = vi.spyOn(console, 'log').mockImplementation(() => {});
    logDetail('authPost ', { name: 'Hendra Wijaya' });
    expect(spy).toHaveBeenCalledTimes(written ? 1 : 0);
  });
});
