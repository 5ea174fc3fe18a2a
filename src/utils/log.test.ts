/*
 * Checks how log parts become one line, which builds write that line, and how request paths are
 * masked. Formatting is read from `logLine`'s return value, while the build tests silence
 * `console.log` with a spy and inspect its calls. A value hidden by one test stays hidden for the
 * later ones, as the set of secrets belongs to the module.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { settings } from '@/config/settings';
import { hideFromLog, log, logLine, logRequest, maskedPath } from './log';

describe('log', () => {
  it('writes one plain line with objects in their JSON form and errors by message', () => {
    expect(logLine(['response api : ', { message: 'success', data: [1] }])).toBe('response api :  {"message":"success","data":[1]}');
    expect(logLine(['failed', new TypeError('boom'), null, 3])).toBe('failed TypeError: boom null 3');
  });

  it('blots out a hidden value wherever it turns up', () => {
    const token = '11|AbCdEfGhIjKlMnOpQrStUvWxYz0123456789abcd';
    hideFromLog(token);
    const spy = vi.spyOn(console, 'log').mockImplementation(() => {});
    // The token sits once inside an object and once in plain text: replacement runs on the joined
    // line, after the JSON is made, so both are caught.
    log('headers', { Authorization: `Bearer ${token}` }, `token=${token}`);
    expect(spy).toHaveBeenCalledWith('headers {"Authorization":"Bearer ***"} token=***');
    spy.mockRestore();
  });

  it('ignores values too short to hide safely', () => {
    hideFromLog('');
    // Three characters are under the minimum of eight, so this is never registered; otherwise the
    // line below would read "*** ***".
    hideFromLog('abc');
    expect(logLine(['abc abc'])).toBe('abc abc');
  });
});

describe('the log of each kind of build', () => {
  afterEach(() => {
    vi.unstubAllEnvs();
    settings.testMode = false;
    vi.restoreAllMocks();
  });

  // Call this before logging: `detailsLogged` reads both switches anew on each call.
  const build = (dev: boolean, testMode: boolean) => {
    vi.stubEnv('DEV', dev);
    settings.testMode = testMode;
    return vi.spyOn(console, 'log').mockImplementation(() => {});
  };

  it.each([
    ['a development build', true, false, true],
    ['a production build for the journeys (test mode)', false, true, true],
    ['a production build', false, false, false],
  ])('%s logs what went over the wire: %s', (_label, dev, testMode, written) => {
    const spy = build(dev, testMode);
    log('authPost ', { name: 'Hendra Wijaya' });
    expect(spy).toHaveBeenCalledTimes(written ? 1 : 0);
  });

  it('a production build logs a request as method, masked path and status, and nothing else', () => {
    const spy = build(false, false);
    log('getLoyaltyDetail', { kind: 'bad-data', body: { data: { note_rejected: 'Nota Pak Hendra Wijaya' } } });
    log('path /storage/emulated/0/Download/Hendra Wijaya-5d8e_Tanda_Terima.pdf');
    logRequest('get', 'http://api.test/fo/project/transaction/5d8e2a7b?pdf=true', 200);
    logRequest('POST', '/fo/loyalty/material/9f3a2c71-aaaa', null);
    // Both `log` calls leave no trace. "5d8e2a7b" holds digits, so it fails the fixed-word pattern
    // and becomes ":id"; a null status reads "no answer".
    expect(spy.mock.calls).toEqual([['GET /fo/project/transaction/:id 200'], ['POST /fo/loyalty/material/:id no answer']]);
  });

  it('development and test builds leave the request line to the fuller lines of the carriers', () => {
    const spy = build(false, true);
    logRequest('GET', 'fo/project', 200);
    expect(spy).not.toHaveBeenCalled();
  });
});

describe('masked paths', () => {
  // Only lowercase words joined by single hyphens or underscores survive, so "income-outcome"
  // stays while "Hendra%20Wijaya" is masked.
  it.each([
    ['fo/project/cost-details/5d8e2a7b-4c1f/download', 'fo/project/cost-details/:id/download'],
    ['/fo/loyalty/list/101?project_id=5d8e', '/fo/loyalty/list/:id'],
    ['fo/quizzes/store/point/7', 'fo/quizzes/store/point/:id'],
    ['fo/post/Hendra%20Wijaya', 'fo/post/:id'],
    ['fo/work-type-detail/3f1c?where=work_type_id:1|hide_from_user:NO', 'fo/work-type-detail/:id'],
    ['https://api.example.id/fo/project/1/transaction#top', '/fo/project/:id/transaction'],
    ['fo/user/income-outcome/summary?all=true', 'fo/user/income-outcome/summary'],
  ])('%s → %s', (endpoint, masked) => {
    expect(maskedPath(endpoint)).toBe(masked);
  });
});
