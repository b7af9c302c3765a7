/*
 * Checks which back-end client the container hands out. Importing the main module registers its
 * client, and a later registration does not replace it. The order of the tests matters: the second
 * empties the container, which the first needs filled.
 */
import { describe, expect, it } from 'vitest';
import { API } from './API';
import { GlobalController } from './holdoController';
import { api, globalController } from './mainModule';
import { find, resetContainer } from './platform/container';
import { InitialBindings } from './initialBinding';

describe('the container at start', () => {
  it('finds the main module\'s client and global controller, and the frame\'s binding leaves the client in place', () => {
    expect(find(GlobalController)).toBe(globalController);
    new InitialBindings().dependencies();
    expect(find(API)).toBe(api);
  });

  it('the frame\'s binding puts a client of its own into an empty container', () => {
    resetContainer();
    new InitialBindings().dependencies();
    const own = find(API);
    expect(own).toBeInstanceOf(API);
    expect(own).not.toBe(api);
  });
});
