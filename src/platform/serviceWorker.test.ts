import { afterEach, describe, expect, it, vi } from 'vitest';
import { resetServiceWorkerStart, startServiceWorker, type ServiceWorkerHost } from './serviceWorker';

afterEach(resetServiceWorkerStart);

function host(register: ServiceWorkerHost['register']): ServiceWorkerHost & { kept: string[][] } {
  const kept: string[][] = [];
  return { register, keep: async (_cache, urls) => void kept.push([...urls]), kept };
}

describe('startServiceWorker', () => {
  it('registers once a run and then keeps the pictures on screen, each once', async () => {
    const register = vi.fn(async () => true);
    const workers = host(register);
    await startServiceWorker('/sw.js', 'pictures', () => ['/media/logo.svg', '/media/logo.svg', '/media/a.jpg'], workers);
    await startServiceWorker('/sw.js', 'pictures', () => ['/media/b.jpg'], workers);
    expect(register).toHaveBeenCalledTimes(1);
    expect(workers.kept).toEqual([['/media/logo.svg', '/media/a.jpg']]);
  });

  it.each([
    ['has no workers', async () => false],
    ['refuses the registration', async () => Promise.reject(new Error('not a secure context'))],
  ])('keeps nothing and throws nothing where the browser %s', async (_what, register) => {
    const workers = host(register);
    await expect(startServiceWorker('/sw.js', 'pictures', () => ['/media/logo.svg'], workers)).resolves.toBeUndefined();
    expect(workers.kept).toEqual([]);
  });
});
