// The HTTP library comes with the first request. When it cannot be fetched, the carriers
// answer as they do when the network is down: nothing, and never a thrown error.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { closeAllBoxes } from './box';
import { MultipartForm, RestApiController } from './rest_api';

vi.mock('axios', () => {
  throw new Error('chunk could not be fetched');
});

let logSpy: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  logSpy = vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  logSpy.mockRestore();
  closeAllBoxes();
});

describe('RestApiController without its HTTP library', () => {
  it.each([
    ['dynamicGet', (a: RestApiController) => a.dynamicGet('fo/slider')],
    ['postBodyJson', (a: RestApiController) => a.postBodyJson({ name: 'x' }, 'fo/project')],
    ['uploadPhotoPost', (a: RestApiController) => a.uploadPhotoPost(new MultipartForm().append('name', 'x'), 'fo/photo')],
  ])('%s resolves to nothing', async (_name, call) => {
    const api = new RestApiController();
    await expect(call(api)).resolves.toBeNull();
  });
});
